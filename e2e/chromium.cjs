'use strict';
// The Chromium the browser tests and the benchmarks drive: CHROMIUM_PATH, else the first of the
// usual names on PATH. `node e2e/chromium.cjs` is the first step of `npm test`, so a missing one
// is said at once rather than after the other stages. Plain CommonJS, as the Node check it
// follows, so that it says what it must on any Node.

const fs = require('fs');
const path = require('path');

const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function readOsRelease() {
  try {
    return fs.readFileSync('/etc/os-release', 'utf8');
  } catch (_none) {
    return '';
  }
}

/** The line that installs Chromium on this system, as far as it can tell. */
function installLine() {
  if (process.platform === 'darwin') return 'brew install --cask chromium';
  const release = readOsRelease();
  const field = (name) => {
    const m = new RegExp('^' + name + '="?([^"\\n]*)', 'm').exec(release);
    return m ? m[1] : '';
  };
  const ids = (field('ID') + ' ' + field('ID_LIKE')).split(/\s+/);
  const has = (id) => ids.indexOf(id) !== -1;
  if (has('fedora') || has('rhel')) return 'dnf install chromium';
  if (has('arch')) return 'pacman -S chromium';
  if (has('alpine')) return 'apk add chromium';
  if (has('suse') || has('opensuse')) return 'zypper install chromium';
  return 'apt-get install chromium fonts-noto-core';
}

function isProgram(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch (_no) {
    return false;
  }
}

/** The path of Chromium, or a line saying how to get one. */
function findChromium(env) {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    if (isProgram(configured)) return { path: configured };
    return {
      problem:
        'CHROMIUM_PATH points at ' +
        configured +
        ', which is not a program: set it to Chromium (or Chrome), or unset it to look on PATH.',
    };
  }
  const folders = (env.PATH || '').split(path.delimiter).filter(Boolean);
  for (let n = 0; n < names.length; n++) {
    for (let f = 0; f < folders.length; f++) {
      const file = path.join(folders[f], names[n]);
      if (isProgram(file)) return { path: file };
    }
  }
  return {
    problem:
      'No Chromium found for the browser tests: install it (' +
      installLine() +
      '), or set CHROMIUM_PATH to Chromium or Chrome.',
  };
}

/** The path of Chromium; without one, says how to get it and ends the process. */
function chromiumOrExit() {
  const found = findChromium(process.env);
  if (found.problem) {
    console.error(found.problem);
    process.exit(1);
  }
  return found.path;
}

module.exports = { findChromium, chromiumOrExit };

if (require.main === module) chromiumOrExit();
