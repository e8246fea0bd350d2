#!/usr/bin/env bash
# Every test: type check, lint, unit and component tests, then the browser tests on the built app.
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/ensure-browser.sh

echo "== type check"
npx vue-tsc --noEmit -p tsconfig.json
echo "== lint"
npx eslint .
# Unused files, exports and dependencies (knip.json names the entry points).
npx knip
npx prettier --check . --log-level warn
echo "== unit and component tests"
npx vitest run
echo "== build (stand-in)"
npx vite build --mode standin --logLevel warn
echo "== Chrome 80 check of the build"
# Syntax beyond ES2020 (Chrome 80 runs all of it) and ES2021+ built-ins. Vue's reactive arrays
# only name toReversed, toSorted and toSpliced to wrap them; they run when the app calls them,
# which the lint rule for src forbids.
npx es-check es2020 'dist/**/*.js' --module --checkFeatures --quiet \
  --ignore=ArrayToReversed,ArrayToSorted,ArrayToSpliced
npx tsx scripts/checkBuiltCss.ts dist
npx tsx scripts/checkBuiltBundle.ts dist
echo "== device build: the app alone"
# Built into its own directory, so the browser tests keep the stand-in build.
VITE_API_BASE=https://api.example.com:444/api VITE_WEB_HOST=https://www.example.com \
  npx vite build --mode device --outDir dist-device --emptyOutDir --logLevel warn
npx tsx scripts/checkDeviceBuild.ts dist-device
npx tsx scripts/checkBuiltBundle.ts dist-device
echo "== browser tests"
npx playwright test
