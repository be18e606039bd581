#!/usr/bin/env bash
# Benchmarks: see bench/README.md for the figures and their goals.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh --browser
# Lighthouse for the score figure, pinned, kept beside the checkout rather than among the
# project's packages (it is large and only the bench uses it).
LIGHTHOUSE_VERSION=12.8.2
if [ "$(node -p "try{require('./.bench-tools/node_modules/lighthouse/package.json').version}catch{''}")" != "$LIGHTHOUSE_VERSION" ]; then
  mkdir -p .bench-tools
  npm install --prefix .bench-tools --no-audit --no-fund --no-save "lighthouse@$LIGHTHOUSE_VERSION"
fi
SORAVEL_OUT_DIR=dist-bench npx vite build --logLevel warn
npx tsx bench/phone.ts dist-bench
