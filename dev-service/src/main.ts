/*
 * Starts the service with settings from environment variables, by default on the loopback address
 * at port 8787, and shuts it down on SIGINT or SIGTERM.
 */
import { buildServer } from './server';

const port = Number.parseInt(process.env.VANDRELLO_SERVICE_PORT ?? '8787', 10);
const host = process.env.VANDRELLO_SERVICE_HOST ?? '127.0.0.1';
const testMode = process.env.VANDRELLO_SERVICE_TEST_MODE === '1';
const googleChooser = process.env.VANDRELLO_SERVICE_GOOGLE_CHOOSER === '1';
const webRoot = process.env.VANDRELLO_SERVICE_WEB_ROOT ?? `http://${host}:${port}`;

const app = await buildServer({ testMode, googleChooser, webRoot });
const address = await app.listen({ port, host });
console.log(`stand-in service listening on ${address}${testMode ? ' (test mode)' : ''}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // Exits only once the server has finished closing.
    void app.close().then(() => process.exit(0));
  });
}
