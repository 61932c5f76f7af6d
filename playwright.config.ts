/*
 * Runs the browser tests in `e2e` against a preview of a built app, which Playwright starts
 * beforehand and stops afterwards. One port feeds both the preview's command and `appUrl`, the
 * tests' base URL and the address polled until the server answers. Chromium is looked up while the
 * config loads, so a missing browser fails before any test.
 */
import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';

/** Debian's Chromium: never a downloaded browser. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    // `command -v` is built into the shell, hence `sh`; it exits non-zero when nothing is found,
    // which makes `execFileSync` throw. Trimming drops the newline that would otherwise end the
    // path.
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error(
      'Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH',
    );
  }
}

/**
 * `--strictPort` makes the preview fail on a taken port instead of moving to one `appUrl` would
 * not match.
 */
const appPort = Number.parseInt(process.env.VANDRELLO_E2E_APP_PORT ?? '4317', 10);
export const appUrl = `http://127.0.0.1:${appPort}`;

/**
 * Traces need a retry, so local runs, with 0 retries, record none. `viewport` and `browserName`
 * must follow the device spread to override its values.
 */
export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  // The runs at chosen instants write reports of their own beside it (scripts/e2e-at-instants.sh).
  reporter: [
    ['list'],
    ['json', { outputFile: process.env.VANDRELLO_E2E_REPORT ?? '.logs/playwright.json' }],
  ],
  use: {
    baseURL: appUrl,
    trace: 'on-first-retry',
    serviceWorkers: 'block',
    locale: 'en-US',
    timezoneId: 'Europe/Zurich',
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  webServer: {
    command: `node node_modules/vite/bin/vite.js preview --outDir ${process.env.VANDRELLO_E2E_OUT_DIR ?? 'dist-e2e'} --port ${appPort} --strictPort --host 127.0.0.1 --bypass-lock`,
    url: appUrl,
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
    timeout: 60_000,
    gracefulShutdown: { signal: 'SIGINT', timeout: 5_000 },
  },
});
