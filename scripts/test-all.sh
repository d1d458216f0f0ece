#!/usr/bin/env bash
# Every test: typecheck and lint, the functions' build and tests, unit and action tests (Jest),
# the phone bundles, the local backend's own tests, and the browser tests in Chromium.
set -uo pipefail
cd "$(dirname "$0")/.."
# npm puts node_modules/.bin first on the PATH, so this is the project's own Node (the node-linux-* package).
echo "node $(node --version)"
node -e 'process.exit(Number(process.versions.node.split(".")[0]) >= 24 ? 0 : 1)' || {
  echo "Node 24 or later is needed; run this through npm (npm test), which brings it." >&2
  exit 1
}
status=0
run() {
  echo "== $*"
  "$@" || status=1
}
run npx tsc --noEmit
run npx eslint . --max-warnings 0
# The functions' own TypeScript build: what production deploys and the local backend loads.
run npm --prefix functions run build
run npx jest --ci --selectProjects app
# The action tests share one backend and its collections, so one file runs at a time.
run npx jest --ci --selectProjects backend --runInBand
run node scripts/checkNativeBundles.js
run node --test --test-reporter=spec 'local-backend/test/*.test.js'
run node --test --test-reporter=spec 'functions/test/*.test.js'
# What `firebase deploy` would refuse, checked offline, and the static servers' hosting answers.
run node --test --test-reporter=spec scripts/deployPreflight.test.js scripts/web/hosting.test.js scripts/web/pushWorker.test.js
# What a phone build is made from: `expo prebuild` for Android and iOS with sample settings, offline.
run node --test --test-reporter=spec scripts/phoneBuild.test.js
run node e2e/run.js
exit $status
