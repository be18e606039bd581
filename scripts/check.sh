#!/usr/bin/env bash
# Every check of the project: types, lint, unit tests, build, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh --browser
mkdir -p test-results
rm -f test-results/unit.json test-results/e2e.json

echo "== types"
npx tsc --noEmit -p tsconfig.json
echo "== lint"
npx biome check .
node scripts/check_imports.mjs
echo "== unit tests"
npx vitest run --reporter=default --reporter=json --outputFile.json=test-results/unit.json
echo "== build"
npx vite build --logLevel warn
echo "== browser tests"
PLAYWRIGHT_JSON_OUTPUT_NAME=test-results/e2e.json npx playwright test --reporter=list,json
node scripts/summarise_tests.mjs test-results/unit.json test-results/e2e.json
