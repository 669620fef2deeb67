'use strict';
// Checks made before anything is compiled or built, each ending in one line that says what to
// do. Plain CommonJS without newer syntax (no `?.`, no `??`, no spread): the Node check has to
// run, and say so, on a Node too old for the rest of the code.

const fs = require('fs');
const net = require('net');
const path = require('path');

const packageFile = path.join(__dirname, '..', 'package.json');

/** [major, minor, patch] of "v20.19.4", "20.19" or "25"; missing parts are 0. */
function parseVersion(text) {
  const m = /^\s*v?(\d+)(?:\.(\d+))?(?:\.(\d+))?/.exec(text);
  if (!m) return null;
  return [Number(m[1]), Number(m[2] || 0), Number(m[3] || 0)];
}

function compare(a, b) {
  for (let i = 0; i < 3; i++) if (a[i] !== b[i]) return a[i] < b[i] ? -1 : 1;
  return 0;
}

/** One comparator of an `engines` range: `^20.19.4`, `>=25`, `>= 25.0.0` or `22.x`. */
function matches(version, comparator) {
  const m = /^(\^|>=)?\s*(\d+)(?:\.(\d+|x))?(?:\.(\d+|x))?$/.exec(comparator.trim());
  if (!m) return null;
  const floor = [
    Number(m[2]),
    m[3] && m[3] !== 'x' ? Number(m[3]) : 0,
    m[4] && m[4] !== 'x' ? Number(m[4]) : 0,
  ];
  if (m[1] === '>=') return compare(version, floor) >= 0;
  // `^` and a bare or `x` version both stay within the same major version.
  return version[0] === floor[0] && compare(version, floor) >= 0;
}

/**
 * Whether `version` is in `range` (comparators joined by `||`). A range with a form this does
 * not read counts as met: the check is there to help, never to stop a Node that may work.
 */
function satisfies(version, range) {
  const v = parseVersion(version);
  if (!v) return true;
  const parts = range.split('||');
  for (let i = 0; i < parts.length; i++) {
    const met = matches(v, parts[i]);
    if (met === null || met) return true;
  }
  return false;
}

/** The line to stop on when this Node is outside package.json's `engines`, else null. */
function nodeVersionProblem(version) {
  let range;
  try {
    range = JSON.parse(fs.readFileSync(packageFile, 'utf8')).engines.node;
  } catch (_unreadable) {
    return null;
  }
  if (!range || satisfies(version, range)) return null;
  return (
    'Velvora needs Node ' +
    range +
    ' (package.json "engines"), but this is Node ' +
    version +
    ': install one of those (with nvm: nvm install, which reads .nvmrc) and run again.'
  );
}

/** Stops the process with the line above when this Node will not do. */
function checkNode() {
  const problem = nodeVersionProblem(process.version);
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
}

/** The service's port and host as its settings read them, or null when there is nothing to probe. */
function listenTarget(env) {
  const text = (env.PORT || '').trim();
  const port = text === '' ? 8080 : Number(text);
  // 0 (any free port) is never taken; a malformed value is left for the settings to refuse.
  if (!(port > 0 && port < 65536 && Math.floor(port) === port)) return null;
  return { port: port, host: (env.HOST || '').trim() || '0.0.0.0' };
}

function where(port, host) {
  return host === '0.0.0.0' || host === '::' ? 'Port ' + port : 'Port ' + port + ' on ' + host;
}

/** The line for a listen that failed with `code`, or null for a fault it does not explain. */
function listenProblem(code, port, host) {
  if (code === 'EADDRINUSE') {
    return (
      where(port, host) +
      ' is already in use (another Velvora, or another program, is listening on it): stop that one, ' +
      'or choose another port with the PORT setting (PORT=' +
      (port === 65535 ? port - 1 : port + 1) +
      ' npm start).'
    );
  }
  if (code === 'EACCES') {
    return (
      where(port, host) +
      ' needs privileges this process lacks: choose a port above 1023 with the PORT setting.'
    );
  }
  if (code === 'EADDRNOTAVAIL' || code === 'ENOTFOUND' || code === 'EAI_AGAIN') {
    return (
      'HOST ' +
      host +
      ' is not an address of this machine: set HOST to one of its addresses, or leave it unset to listen on all of them.'
    );
  }
  return null;
}

/** Resolves with the line to stop on when the service could not listen where it is told to, else null. */
function probeListen(env) {
  const target = listenTarget(env);
  if (!target) return Promise.resolve(null);
  return new Promise(function (resolve) {
    const server = net.createServer();
    server.once('error', function (error) {
      resolve(listenProblem(error.code, target.port, target.host));
    });
    server.listen({ port: target.port, host: target.host, exclusive: true }, function () {
      server.close(function () {
        resolve(null);
      });
    });
  });
}

module.exports = {
  satisfies: satisfies,
  nodeVersionProblem: nodeVersionProblem,
  checkNode: checkNode,
  listenProblem: listenProblem,
  probeListen: probeListen,
};

// `node server/preflight.cjs`: the Node check alone, the first step of `npm test`.
if (require.main === module) checkNode();
