// Runs the stand-in service and the app together, for a first look on a fresh machine.
import { spawn } from 'node:child_process';

const servicePort = process.env.VANDRELLO_SERVICE_PORT ?? '8787';
const appPort = process.env.VANDRELLO_APP_PORT ?? '5173';
/**
 * A root set in the environment wins; otherwise the app talks to the service started below, on
 * port 8787 by default.
 */
const serviceRoot = process.env.VITE_SERVICE_WEB_ROOT ?? `http://127.0.0.1:${servicePort}`;

const children = [
  spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'dev-service/src/main.ts'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      VANDRELLO_SERVICE_PORT: servicePort,
      VANDRELLO_SERVICE_WEB_ROOT: serviceRoot,
      // The app's local Google account chooser runs under the dev server only.
      VANDRELLO_SERVICE_GOOGLE_CHOOSER: '1',
    },
  }),
  spawn(
    process.execPath,
    ['node_modules/vite/bin/vite.js', '--port', appPort, '--strictPort', '--host', '127.0.0.1'],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, VITE_SERVICE_WEB_ROOT: serviceRoot },
    },
  ),
];

setTimeout(() => {
  console.log(`\n  Vandrello is running: open http://127.0.0.1:${appPort}/`);
  console.log('  Demo member: demo@vandrello.test / Summit#2026\n');
}, 1500);

const stop = () => {
  for (const child of children) child.kill('SIGINT');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// A child that exits with a non-zero code takes the other down with it; code 0, or null after a
// signal, does not.
for (const child of children) child.on('exit', (code) => code && code !== 0 && stop());
