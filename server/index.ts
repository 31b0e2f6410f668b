import { buildServer, DEFAULT_ORIGINS } from './app';

/**
 * Starts the local back-office. Settings: PORT (default 3000, 0 for a free port),
 * HOST (default 127.0.0.1), APP_ORIGINS (comma-separated origins allowed by CORS).
 * Prints "back-office listening on <url>" once ready.
 */
async function main() {
  const port = Number(process.env.PORT ?? 3000);
  const host = process.env.HOST ?? '127.0.0.1';
  const origins = process.env.APP_ORIGINS
    ? process.env.APP_ORIGINS.split(',')
        .map((o) => o.trim())
        .filter(Boolean)
    : DEFAULT_ORIGINS;
  const { app } = await buildServer({ origins, logger: process.env.SERVER_LOG === '1' });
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
