#!/usr/bin/env bash
# Benchmarks: see bench/README.md for the figures and their targets.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh
SORAVEL_OUT_DIR=dist-bench npx vite build --logLevel warn
node bench/bundle_size.mjs dist-bench
npx tsx bench/decrypt_throughput.ts
npx tsx bench/home_timing.ts dist-bench
