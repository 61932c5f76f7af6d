#!/usr/bin/env bash
# Builds the e2e bundle into its own folder and runs Playwright on its own port, so several
# developers can run browser tests on one machine at once.
#   scripts/e2e-local.sh NAME PORT [playwright arguments...]
set -eu
cd "$(dirname "$0")/.."
name="$1"; port="$2"; shift 2
export VANDRELLO_E2E_OUT_DIR="dist-e2e-$name" VANDRELLO_E2E_APP_PORT="$port"
npx vite build --mode e2e --logLevel warn --bypass-lock
npx playwright test --output "test-results-$name" --reporter=list "$@"
