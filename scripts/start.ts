import { exportWeb, startBackOfficeProcess } from './processes';
import { serveStatic } from './serveStatic';

/**
 * `npm start`: builds the web app against the local back-office, starts the
 * back-office on port 3000 and serves the app on port 8081, both on this machine
 * only (127.0.0.1) unless HOST names another address to listen on.
 */
const API_PORT = Number(process.env.API_PORT ?? 3000);
const WEB_PORT = Number(process.env.WEB_PORT ?? 8081);
const HOST = process.env.HOST?.trim() || '127.0.0.1';
const OUT_DIR = 'dist';

/** How a browser addresses a listening host: a wildcard is reached as 127.0.0.1 here. */
function addressOf(host: string): string {
  if (host === '0.0.0.0' || host === '::') return '127.0.0.1';
  return host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
}

async function main() {
  const apiUrl = `http://${addressOf(HOST)}:${API_PORT}`;
  await exportWeb(OUT_DIR, {
    API_BASE_URL: process.env.API_BASE_URL ?? apiUrl,
    GOOGLE_WEB_CLIENT_ID: process.env.GOOGLE_WEB_CLIENT_ID ?? 'tarnwick-dev-web-client',
  });
  const origins = [
    ...new Set([
      `http://localhost:${WEB_PORT}`,
      `http://127.0.0.1:${WEB_PORT}`,
      `http://${addressOf(HOST)}:${WEB_PORT}`,
    ]),
  ];
  const backOffice = await startBackOfficeProcess(API_PORT, origins, HOST);
  await serveStatic(OUT_DIR, WEB_PORT, HOST);
  console.log(`\nBack-office: ${backOffice.url}`);
  const webHost = addressOf(HOST) === '127.0.0.1' ? 'localhost' : addressOf(HOST);
  console.log(
    `Tarnwick is running: open http://${webHost}:${WEB_PORT} (a phone-sized window works best)\n`,
  );
  const stop = () => {
    backOffice.child.kill('SIGTERM');
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
