#!/usr/bin/env bash
# Runs browser specs on Chromium 150, a browser from before the 2026 change to the module map
# (it keeps a failed module fetch for the page's life), beside the Chromium on PATH that the other
# runs use. Debian's archive still holds it; it is unpacked into .cache/, not installed.
#   scripts/e2e-old-chromium.sh [playwright arguments...]   (default: the code-loading specs)
set -eu
cd "$(dirname "$0")/.."
version=150.0.7871.100-1~deb12u1
dir=.cache/chromium-150
binary="$dir/root/usr/lib/chromium/chromium"
if [ ! -x "$binary" ]; then
  mkdir -p "$dir"
  (cd "$dir" && apt-get download "chromium=$version" "chromium-common=$version")
  for deb in "$dir"/*.deb; do dpkg-deb -x "$deb" "$dir/root"; done
fi
[ $# -gt 0 ] || set -- e2e/code-loading.spec.ts
CHROMIUM_PATH="$PWD/$binary" bash scripts/e2e-local.sh old-chromium 4318 "$@"
