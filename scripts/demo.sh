#!/usr/bin/env bash
# Builds the app and serves it with the stand-in platform server on a loopback address.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh
PORT="${PORT:-8787}"
SORAVEL_OUT_DIR=dist-demo SORAVEL_SIMULATED_SENSOR=1 npx vite build --logLevel warn
exec npx tsx standin/main.ts --host 127.0.0.1 --port "$PORT" --dist dist-demo
