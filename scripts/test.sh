#!/usr/bin/env bash
# Installs, then runs every test: type-check, lint, unit/component/server, browser.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/install-if-needed.sh
npm test
