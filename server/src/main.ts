/*
 * Starts the service from the loaded configuration, prints where it can be reached and what it
 * uses, then runs until a signal closes it. A failure while loading or starting ends the process
 * with code 1.
 */
import { startServer } from './app';
import { loadConfig } from './config';

async function main(): Promise<void> {
  const config = loadConfig();
  const server = await startServer({
    host: config.host,
    port: config.port,
    dataDir: config.dataDir,
    webRoot: config.webRoot,
    devOutbox: config.devOutbox,
    publicUrl: config.publicUrl,
    limits: config.limits,
  });
  console.log(`Vandu dev service: ${server.url}`);
  console.log('Sign-in codes are not sent as SMS: they are printed on this console.');
  if (config.devOutbox) console.log(`Test outbox on: ${server.url}/dev/sms?phone=09...`);
  console.log(`Data folder: ${config.dataDir}; web build: ${config.webRoot}`);

  const stop = (): void => {
    void server.close().then(() => process.exit(0));
  };
  // Once per signal: repeating the same one during a slow close falls to Node's default and ends
  // the process.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
