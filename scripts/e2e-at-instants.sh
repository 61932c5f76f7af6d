#!/usr/bin/env bash
# Runs the browser tests that read dates or "today" with the whole system set to chosen instants:
# Node (Playwright, the stand-in in each worker, the preview server) and Chromium, through Debian's
# faketime. Builds the e2e bundle once. Each run's JSON report goes to .logs/playwright-at-*.json,
# listed in .logs/instants.list, and scripts/count-results.mjs sums them.
#   scripts/e2e-at-instants.sh [playwright arguments...]
set -u
cd "$(dirname "$0")/.."

# Instants in UTC; the browser's zone is Europe/Zurich.
instants=(
  '2027-01-31 23:30' # a month's last day in its last UTC hour: Zurich is in February already
  '2027-04-30 22:30' # a month's last day in summer time: Zurich's next day begins at 22:00 UTC
  '2027-12-31 23:30' # the year's end, likewise
  '2028-02-29 10:00' # 29 February
  '2027-03-28 01:30' # the night the clocks go forward (03:30 in Zurich, just after 02:00 → 03:00)
  '2027-10-31 00:30' # the night they go back (02:30 summer time, before 03:00 → 02:00)
)
specs=(
  e2e/events.spec.ts e2e/past-tabs.spec.ts e2e/comments.spec.ts e2e/home.spec.ts
  e2e/home-lists.spec.ts e2e/event-detail.spec.ts e2e/profile.spec.ts e2e/profile-edit.spec.ts
  e2e/profile-lists.spec.ts e2e/car-form.spec.ts e2e/auth.spec.ts
)

mkdir -p .logs
rm -f .logs/playwright-at-*.json
stamp() { date -u -d "$1" +%Y-%m-%dT%H%MZ; }
for at in "${instants[@]}"; do echo "playwright-at-$(stamp "$at").json"; done >.logs/instants.list

if ! command -v faketime >/dev/null 2>&1; then
  echo "faketime not found: apt-get install faketime" >&2
  exit 1
fi
npx vite build --mode e2e --logLevel warn --bypass-lock || exit 1

status=0
for at in "${instants[@]}"; do
  echo "==> browser tests at $at UTC"
  # An offset from the real clock rather than "@instant": with "@" every process (the runner, each
  # worker, the preview server, each of Chromium's processes) starts a clock of its own at the
  # instant when it starts; with an offset they all read one clock, which runs at its own pace.
  # The monotonic clock is shifted too: DONT_FAKE_MONOTONIC=1 sends Chromium's browser, GPU,
  # network and storage processes into busy loops. FAKETIME_NO_CACHE is not needed: the offset
  # never changes during a run.
  offset=$(($(date -u -d "$at" +%s) - $(date +%s)))
  VANDRELLO_E2E_REPORT=".logs/playwright-at-$(stamp "$at").json" \
    faketime -f "$(printf '%+ds' "$offset")" \
    npx playwright test "${specs[@]}" --output "test-results-at/$(stamp "$at")" "$@" || status=1
done
exit $status
