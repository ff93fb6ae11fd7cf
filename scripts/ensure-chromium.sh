#!/usr/bin/env bash
# Makes sure a Chromium is there for the browser tests. Uses CHROMIUM_PATH when it names an
# executable, else chromium on PATH; as root on Debian it installs Debian's chromium; otherwise
# it says what to do. Prints nothing when there is nothing to do.
set -euo pipefail

if [[ -n "${CHROMIUM_PATH:-}" ]]; then
  if [[ -x "$CHROMIUM_PATH" ]]; then exit 0; fi
  echo "ensure-chromium: CHROMIUM_PATH=$CHROMIUM_PATH is not an executable file" >&2
  exit 1
fi

if command -v chromium >/dev/null 2>&1; then exit 0; fi

if [[ "$(id -u)" == "0" ]] && command -v apt-get >/dev/null 2>&1; then
  echo "ensure-chromium: installing Debian's chromium ..."
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq
  apt-get install -y -qq chromium >/dev/null
  if command -v chromium >/dev/null 2>&1; then
    echo "ensure-chromium: $(command -v chromium) installed"
    exit 0
  fi
  echo "ensure-chromium: apt-get finished but no chromium is on PATH" >&2
  exit 1
fi

cat >&2 <<'MSG'
ensure-chromium: no Chromium found for the browser tests.
  Install one (Debian/Ubuntu: sudo apt-get install chromium) so that `chromium` is on PATH,
  or set CHROMIUM_PATH to the full path of a Chromium or Chrome executable.
MSG
exit 1
