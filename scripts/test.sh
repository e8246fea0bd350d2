#!/usr/bin/env bash
# Every test: type check, lint, unit and component tests, then the browser tests on the built app.
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/ensure-browser.sh

echo "== type check"
npx vue-tsc --noEmit -p tsconfig.json
echo "== lint"
npx eslint .
npx prettier --check . --log-level warn
echo "== unit and component tests"
npx vitest run
echo "== build (stand-in)"
npx vite build --mode standin --logLevel warn
echo "== browser tests"
npx playwright test
