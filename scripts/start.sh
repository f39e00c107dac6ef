#!/usr/bin/env bash
# Installs, builds the app and starts it with its server and demo data on one local address.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/install-if-needed.sh
npm start
