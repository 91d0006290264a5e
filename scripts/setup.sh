#!/usr/bin/env bash
# Installs what is missing, and nothing when all is there:
#   node_modules through `npm ci` when missing or not matching package-lock.json;
#   with --browser also Debian's Chromium and the CJK fonts for the browser tests (apt).
# SETUP_SKIP=1 skips every check.
set -euo pipefail
cd "$(dirname "$0")/.."

[ "${SETUP_SKIP:-}" = 1 ] && exit 0

browser=0
for arg in "$@"; do
  case "$arg" in
    --browser) browser=1 ;;
    *) echo "usage: $0 [--browser]" >&2; exit 2 ;;
  esac
done

if ! command -v node >/dev/null || ! command -v npm >/dev/null; then
  echo "setup: Node.js 20 and npm are needed" >&2
  exit 1
fi

# Prints why node_modules does not match the lock file; nothing when it does.
modules_stale() {
  node -e '
    const fs = require("fs");
    const lock = JSON.parse(fs.readFileSync("package-lock.json", "utf8"));
    for (const [dir, entry] of Object.entries(lock.packages)) {
      if (!dir || entry.link) continue;
      let version;
      try {
        version = JSON.parse(fs.readFileSync(dir + "/package.json", "utf8")).version;
      } catch {
        // Optional and platform-only packages are left out on other machines.
        if (entry.optional || entry.devOptional || entry.os || entry.cpu) continue;
        console.log(dir + " is missing");
        process.exit(0);
      }
      if (entry.version && version !== entry.version) {
        console.log(`${dir} is ${version}, the lock file has ${entry.version}`);
        process.exit(0);
      }
    }
  '
}

as_root() {
  if [ "$(id -u)" -eq 0 ]; then "$@"; else sudo "$@"; fi
}

# Lists the Debian packages the browser tests still need.
browser_packages() {
  local wanted=()
  if [ -z "${CHROME_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
    wanted+=(chromium fonts-noto-cjk)
  elif ! { fc-list 2>/dev/null | grep -qi 'noto.*cjk'; } && ! dpkg-query -W -f='${Status}' fonts-noto-cjk 2>/dev/null | grep -q 'ok installed'; then
    wanted+=(fonts-noto-cjk)
  fi
  echo "${wanted[@]}"
}

install_browser() {
  as_root apt-get update -qq
  as_root env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "$@" >/dev/null
}

apt_pid=
apt_log=
if [ "$browser" = 1 ]; then
  packages=$(browser_packages)
  if [ -n "$packages" ]; then
    if ! command -v apt-get >/dev/null; then
      echo "setup: the browser tests need Chromium and Noto CJK fonts ($packages); install them or set CHROME_PATH" >&2
      exit 1
    fi
    if [ "$(id -u)" -ne 0 ] && ! command -v sudo >/dev/null; then
      echo "setup: installing $packages needs root or sudo" >&2
      exit 1
    fi
    echo "setup: installing $packages (apt)"
    # Alongside npm ci when no password prompt can get in the way.
    if [ "$(id -u)" -eq 0 ] || sudo -n true 2>/dev/null; then
      apt_log=$(mktemp)
      # shellcheck disable=SC2086
      install_browser $packages >"$apt_log" 2>&1 &
      apt_pid=$!
    else
      # shellcheck disable=SC2086
      install_browser $packages
    fi
  fi
fi

stale=$(modules_stale)
if [ ! -d node_modules ] || [ -n "$stale" ]; then
  echo "setup: npm ci${stale:+ ($stale)}"
  npm ci --no-audit --no-fund
fi

if [ -n "$apt_pid" ]; then
  if ! wait "$apt_pid"; then
    cat "$apt_log" >&2
    rm -f "$apt_log"
    echo "setup: installing the browser packages failed" >&2
    exit 1
  fi
  rm -f "$apt_log"
fi
