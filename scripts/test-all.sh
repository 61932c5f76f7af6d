#!/usr/bin/env bash
# Every test, in order: static checks, unit tests, the production build, the browser tests, then
# the browser tests that read dates again at chosen instants (scripts/e2e-at-instants.sh).
# Ends with one plain line "N passed, N failed" summed over Vitest and every Playwright run.
set -u
cd "$(dirname "$0")/.."
mkdir -p .logs
rm -f .logs/vitest.json .logs/playwright.json .logs/playwright-at-*.json .logs/instants.list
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
step bash scripts/e2e-at-instants.sh
node scripts/count-results.mjs || status=1
exit $status
