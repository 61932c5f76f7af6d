// Sums the JSON reports of Vitest and Playwright into one plain line for CI.
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
let missing = false;

if (existsSync('.logs/vitest.json')) {
  const report = JSON.parse(readFileSync('.logs/vitest.json', 'utf8'));
  passed += report.numPassedTests ?? 0;
  failed += report.numFailedTests ?? 0;
} else missing = true;

if (existsSync('.logs/playwright.json')) {
  const report = JSON.parse(readFileSync('.logs/playwright.json', 'utf8'));
  const stats = report.stats ?? {};
  // A flaky test passed on a retry, so it counts as passed: 10 expected, 1 flaky and 2 unexpected
  // give 11 passed, 2 failed.
  passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
  failed += stats.unexpected ?? 0;
} else missing = true;

// An absent report counts as a failure, so a suite that wrote none cannot end in exit code 0.
if (missing) failed += 1;
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
