#!/usr/bin/env bash
# Installs what a fresh machine lacks: the npm packages and, for browser tests, Debian's Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."

# A node_modules that is a link is an install shared with other checkouts: never reinstall it
# from here (npm ci would empty the shared directory for all of them).
if [ -L node_modules ]; then
  echo "== node_modules is a shared install (a link); not reinstalling it"
elif [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "== installing npm packages"
  npm ci --no-audit --no-fund
fi

if [ "${1:-}" = "--browser" ] && [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  echo "== installing Chromium from Debian's packages"
  if [ "$(id -u)" -eq 0 ]; then SUDO=""; else SUDO="sudo"; fi
  $SUDO apt-get update -qq
  DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y -qq chromium >/dev/null
fi
