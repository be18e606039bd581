#!/usr/bin/env bash
# Every check of the project: types, lint, unit tests, build, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh --browser
mkdir -p reports
rm -f reports/unit.json reports/e2e.json

echo "== types"
npx tsc --noEmit -p tsconfig.json
echo "== lint"
npx biome check .
node scripts/check_imports.mjs
node scripts/check_index_exports.mjs
node scripts/check_side_effects.mjs
node scripts/check_css_composes.mjs
node scripts/check_one_press.mjs
node scripts/check_late_timers.mjs
node scripts/check_zwnj_comparisons.mjs
node scripts/check_late_state.mjs
node scripts/check_kit_bars.mjs
echo "== unit tests"
npx vitest run --reporter=default --reporter=json --outputFile.json=reports/unit.json
echo "== build"
npx vite build --logLevel warn
echo "== browser tests"
PLAYWRIGHT_JSON_OUTPUT_NAME=reports/e2e.json npx playwright test --reporter=list,json
node scripts/summarise_tests.mjs reports/unit.json reports/e2e.json
