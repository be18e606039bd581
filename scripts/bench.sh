#!/usr/bin/env bash
# Benchmarks: see bench/README.md for the figures and their goals.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh --browser
SORAVEL_OUT_DIR=dist-bench npx vite build --logLevel warn
npx tsx bench/phone.ts dist-bench
