#!/usr/bin/env bash
# `npm test`: unit and server tests (the server suite on SQLite, and on PostgreSQL where a
# database can be had here), the browser suite in Debian's Chromium, then Home's first-load
# budget on the build the browser suite used. What the machine lacks is found first, so a
# missing browser stops the run before anything else.
set -euo pipefail
cd "$(dirname "$0")/../.."
# shellcheck source=tools/scripts/test_deps.sh
source tools/scripts/test_deps.sh

CHROME_PATH="$(ensure_chromium)" || exit 1
export CHROME_PATH
echo "== browser tests will use $CHROME_PATH"
if TEST_DATABASE_URL="$(ensure_postgres)"; then
  export TEST_DATABASE_URL
  echo "== server tests run on SQLite and on PostgreSQL"
else
  unset TEST_DATABASE_URL
fi

npm run test:unit
npm run test:e2e
npm run test:size
