#!/usr/bin/env bash
# Runs every test stage, even after one fails, and ends with one line per stage: its result, time and counts.
set -uo pipefail
cd "$(dirname "$0")/.."

logs=$(mktemp -d)
trap 'rm -rf "$logs"' EXIT
summary=()
failed=0

plain() { sed -e 's/\x1b\[[0-9;]*[A-Za-z]//g' "$1"; }

counts() {
  case $1 in
    unit)
      plain "$2" | grep -E '^ *(Test Files|Tests|Errors) ' | sed -E 's/ *\(.*//; s/^ +//; s/  +/ /g' | paste -sd ';' | sed 's/;/; /g' ;;
    e2e)
      plain "$2" | grep -E '^ +[0-9]+ (passed|failed|flaky|skipped|did not run)' | sed -E 's/^ +//; s/ \(.*//' | paste -sd ',' | sed 's/,/, /g' ;;
    *)
      plain "$2" | grep -cE 'error( |:)' | sed 's/$/ errors/' ;;
  esac
}

stage() {
  local name=$1 log="$logs/$1.log" start result
  shift
  start=$(date +%s)
  if "$@" 2>&1 | tee "$log"; then result=passed; else result=FAILED; failed=1; fi
  summary+=("$(printf '%-10s %-7s %5ss  %s' "$name" "$result" "$(($(date +%s) - start))" "$(counts "$name" "$log")")")
}

stage typecheck npm run typecheck
stage lint npm run lint
stage unit npm run test:unit
stage e2e npm run test:e2e

echo
echo '── test summary ──'
printf '%s\n' "${summary[@]}"
exit $failed
