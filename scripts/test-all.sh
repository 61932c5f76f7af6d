#!/usr/bin/env bash
# Every test, in order: static checks, unit tests, the production build, the browser tests.
# Ends with one plain line "N passed, N failed" summed over Vitest and Playwright.
set -u
cd "$(dirname "$0")/.."
mkdir -p .logs
rm -f .logs/vitest.json .logs/playwright.json
status=0
step() {
  echo "==> $*"
  "$@" || status=1
}
step npm run check
step npx vitest run --reporter=default --reporter=json --outputFile.json=.logs/vitest.json
step npm run build
step npx vite build --mode e2e --logLevel warn
step npx playwright test
node scripts/count-results.mjs || status=1
exit $status
