/*
 * Starts the service with port, host and test mode from the environment, and closes it on a stop
 * signal.
 */
import { buildServer } from './server';

const port = Number.parseInt(process.env.VANDRELLO_SERVICE_PORT ?? '8787', 10);
const host = process.env.VANDRELLO_SERVICE_HOST ?? '127.0.0.1';
const testMode = process.env.VANDRELLO_SERVICE_TEST_MODE === '1';

const app = await buildServer({ testMode });
const address = await app.listen({ port, host });
console.log(`stand-in service listening on ${address}${testMode ? ' (test mode)' : ''}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // Exits only once the server has finished closing.
    void app.close().then(() => process.exit(0));
  });
}
