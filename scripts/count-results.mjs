// Sums the JSON reports of Vitest and Playwright (the plain run and the runs at chosen instants)
// into one plain line for CI, after a line for each test that passed only on its retry.
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
let missing = false;

if (existsSync('.logs/vitest.json')) {
  const report = JSON.parse(readFileSync('.logs/vitest.json', 'utf8'));
  passed += report.numPassedTests ?? 0;
  failed += report.numFailedTests ?? 0;
} else missing = true;

/** "e2e/x.spec.ts:12 › describe › title" for every test of a report whose status is `status`. */
function testsWithStatus(report, status) {
  const found = [];
  const walk = (suite, titles) => {
    for (const spec of suite.specs ?? [])
      for (const test of spec.tests ?? [])
        if (test.status === status)
          found.push(`e2e/${spec.file}:${spec.line} › ${[...titles, spec.title].join(' › ')}`);
    for (const inner of suite.suites ?? []) walk(inner, [...titles, inner.title]);
  };
  for (const file of report.suites ?? []) walk(file, []);
  return found;
}

const playwrightReport = (name) => {
  const report = JSON.parse(readFileSync(`.logs/${name}`, 'utf8'));
  const stats = report.stats ?? {};
  passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
  failed += stats.unexpected ?? 0;
  const at = /^playwright-at-(.+)\.json$/.exec(name)?.[1];
  for (const test of testsWithStatus(report, 'flaky'))
    console.log(`Passed only on its retry: ${test}${at ? ` (at ${at})` : ''}`);
};

if (existsSync('.logs/playwright.json')) playwrightReport('playwright.json');
else missing = true;

// The runs at chosen instants list their reports first, so that one that never ran counts.
if (existsSync('.logs/instants.list')) {
  for (const name of readFileSync('.logs/instants.list', 'utf8').split('\n').filter(Boolean)) {
    if (existsSync(`.logs/${name}`)) playwrightReport(name);
    else {
      console.log(`No report: ${name}`);
      failed += 1;
    }
  }
}
if (missing) failed += 1;
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
