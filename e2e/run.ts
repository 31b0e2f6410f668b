import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { exportWeb, freePort, startBackOfficeProcess } from '../scripts/processes';
import { serveStatic } from '../scripts/serveStatic';
import { findBrowser } from './browser';
import { clearFlowReports, printFlowReports } from './flowReports';
import { E2E_DIST, E2E_GOOGLE_WEB_CLIENT_ID } from './settings';

/**
 * Browser flows: builds the web export once (against a back-office on a free
 * port), starts the back-office and a static server, then runs every
 * e2e/*.e2e.ts file with node's test runner, one file at a time.
 * Arguments narrow the files: `npm run test:e2e -- signIn`.
 * E2E_REUSE_BUILD=1 skips the build when the export exists (local iterations).
 */
async function main() {
  // Looked up (and, for the npm package's browser, unpacked) before the build, so a
  // missing browser stops the run at once.
  const browser = await findBrowser();
  console.log(`Browser (${browser.source}): ${browser.executablePath}`);
  // A reused export keeps talking to the back-office port it was built for.
  const portFile = path.join(E2E_DIST, 'api-port.txt');
  const reuse =
    process.env.E2E_REUSE_BUILD === '1' &&
    existsSync(path.join(E2E_DIST, 'index.html')) &&
    existsSync(portFile);
  const apiPort = reuse ? Number(readFileSync(portFile, 'utf8').trim()) : await freePort();
  const webPort = await freePort();
  const apiUrl = `http://127.0.0.1:${apiPort}`;
  const webUrl = `http://127.0.0.1:${webPort}`;

  if (!reuse) {
    await exportWeb(E2E_DIST, {
      API_BASE_URL: apiUrl,
      GOOGLE_WEB_CLIENT_ID: E2E_GOOGLE_WEB_CLIENT_ID,
    });
    writeFileSync(portFile, String(apiPort));
  }
  const backOffice = await startBackOfficeProcess(apiPort, [webUrl]);
  const web = await serveStatic(E2E_DIST, webPort);

  const filters = process.argv.slice(2);
  const files = readdirSync('e2e')
    .filter((name) => name.endsWith('.e2e.ts'))
    .filter((name) => filters.length === 0 || filters.some((f) => name.includes(f)))
    .map((name) => path.join('e2e', name));

  clearFlowReports();
  const code = await new Promise<number>((resolve) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
      {
        stdio: 'inherit',
        env: { ...process.env, E2E_WEB_URL: webUrl, E2E_API_URL: backOffice.url },
      },
    );
    child.once('exit', (exitCode) => resolve(exitCode ?? 1));
  });

  printFlowReports();
  backOffice.child.kill('SIGTERM');
  web.close();
  process.exit(code);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
