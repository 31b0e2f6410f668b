import { buildServer, DEFAULT_ORIGINS } from './app';
import { devHostsFor } from './devAccess';

/** The origin of the app's web address (WEB_APP_URL), when one is set. */
function originOf(address: string | undefined): string[] {
  if (!address?.trim()) return [];
  try {
    return [new URL(address.trim()).origin];
  } catch {
    return [];
  }
}

/**
 * Starts the local back-office. Settings: PORT (default 3000, 0 for a free port),
 * HOST (default 127.0.0.1; the /__dev controls answer on localhost, 127.0.0.1 and a
 * named HOST), APP_ORIGINS (comma-separated origins allowed by CORS and by the /__dev
 * controls) and WEB_APP_URL (the app's web address, whose origin is allowed too).
 * Prints "back-office listening on <url>" once ready.
 */
async function main() {
  const port = Number(process.env.PORT ?? 3000);
  const host = process.env.HOST ?? '127.0.0.1';
  const listed = process.env.APP_ORIGINS
    ? process.env.APP_ORIGINS.split(',')
        .map((o) => o.trim())
        .filter(Boolean)
    : DEFAULT_ORIGINS;
  const origins = [...new Set([...listed, ...originOf(process.env.WEB_APP_URL)])];
  const { app } = await buildServer({
    origins,
    devHosts: devHostsFor(host),
    logger: process.env.SERVER_LOG === '1',
  });
  const address = await app.listen({ port, host });
  console.log(`back-office listening on ${address}`);
  const stop = () => {
    void app.close().then(() => process.exit(0));
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
