#!/usr/bin/env bash
# Lines of every routed screen file at a commit (default: the working tree), and their median.
set -euo pipefail
cd "$(dirname "$0")/.."
rev="${1:-}"
show() { if [ -n "$rev" ]; then git show "$rev:$1" 2>/dev/null; else cat "$1" 2>/dev/null; fi; }
routes=$(show app/src/core/registry.ts | grep -oE "^  \['/pages[a-z_]*/[^']+'" | sed -E "s/^  \['\///; s/'$//")
lengths=$(for route in $routes; do show "app/src/$route.vue" | wc -l; done | sort -n)
count=$(echo "$lengths" | wc -l)
echo "screens: $count, median lines: $(echo "$lengths" | sed -n "$(( (count + 1) / 2 ))p"), total: $(echo "$lengths" | paste -sd+ | bc)"
