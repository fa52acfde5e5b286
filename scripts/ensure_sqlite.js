// Makes sure the SQLite addon (better-sqlite3) loads in the Node that runs this script, and
// rebuilds it against that Node's own headers when it does not. Run after every install, so it
// must work with plain `node`: no TypeScript, nothing outside Node itself.
//
// Why: npm's configuration can name another Node's headers (`nodedir`), and then the addon is
// compiled for that Node and fails to load in this one with a NODE_MODULE_VERSION mismatch.
//
//   node scripts/ensure_sqlite.js          check, rebuild when needed, exit 1 with one line if stuck
//   node scripts/ensure_sqlite.js --check  check only (exit 1 with the same kind of line)
'use strict';
/* global __dirname */

const { spawnSync } = require('node:child_process');
const { existsSync } = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const PROBE = "const D = require('better-sqlite3'); new D(':memory:').close();";
const FIX = 'run `node scripts/ensure_sqlite.js` with the Node you use (or `npm install` again)';

/** Folder of the running Node's installation: bin/node sits below it, include/node beside. */
const nodeDir = () => path.dirname(path.dirname(process.execPath));

/** Why the addon does not load in this Node, or undefined when it does. */
function loadFailure() {
  const result = spawnSync(process.execPath, ['-e', PROBE], { cwd: ROOT, encoding: 'utf8' });
  if (result.status === 0) return undefined;
  const output = `${result.stderr || ''}${result.error ? result.error.message : ''}`;
  const versions = /NODE_MODULE_VERSION (\d+)[\s\S]*?NODE_MODULE_VERSION (\d+)/.exec(output);
  if (versions) {
    return (
      `The SQLite addon was built for another Node.js (module version ${versions[1]}; ` +
      `Node ${process.version} needs ${versions[2]})`
    );
  }
  if (/Cannot find module 'better-sqlite3'/.test(output)) {
    return 'The SQLite addon (better-sqlite3) is not installed';
  }
  const reason = output.split('\n').find((line) => /Error/.test(line)) || 'unknown error';
  return `The SQLite addon does not load in Node ${process.version} (${reason.trim()})`;
}

/** One line saying why the addon does not load and what to run, or undefined when it loads. */
function addonProblem() {
  const failure = loadFailure();
  if (!failure) return undefined;
  return /not installed/.test(failure) ? `${failure}: run \`npm install\`.` : `${failure}: ${FIX}.`;
}

/** Stops the caller with the one line above when the addon does not load. */
function requireAddon() {
  const problem = addonProblem();
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
}

/** Rebuilds the addon from source against `headersDir`; answers the build's output on failure. */
function rebuild(headersDir) {
  // npm's own CLI when run from an npm script; otherwise the npm on PATH.
  const npmCli = process.env.npm_execpath;
  const [command, args] =
    npmCli && /npm-cli\.js$/.test(npmCli)
      ? [process.execPath, [npmCli, 'rebuild', 'better-sqlite3']]
      : ['npm', ['rebuild', 'better-sqlite3']];
  const result = spawnSync(command, args, {
    cwd: ROOT,
    encoding: 'utf8',
    env: {
      ...process.env,
      // This Node first on PATH, so node-gyp runs in it too.
      PATH: `${path.dirname(process.execPath)}${path.delimiter}${process.env.PATH || ''}`,
      npm_config_nodedir: headersDir,
      // No prebuilt download: it would be fetched for whichever Node runs the installer.
      npm_config_build_from_source: 'true',
      npm_config_foreground_scripts: 'true',
    },
  });
  return result.status === 0 ? undefined : `${result.stdout || ''}${result.stderr || ''}`;
}

function main() {
  const failure = loadFailure();
  if (!failure) return;
  if (process.argv.includes('--check') || /not installed/.test(failure)) {
    console.error(addonProblem());
    process.exit(1);
  }
  const dir = nodeDir();
  if (!existsSync(path.join(dir, 'include', 'node', 'node.h'))) {
    console.error(
      `${failure}, and this Node has no headers in ${path.join(dir, 'include', 'node')} to ` +
        'rebuild it against: run `npm_config_nodedir=<folder of this Node, holding include/node> ' +
        'npm rebuild better-sqlite3`.',
    );
    process.exit(1);
  }
  console.log(
    `Rebuilding the SQLite addon for Node ${process.version} with ${dir}/include/node...`,
  );
  const buildOutput = rebuild(dir);
  const after = loadFailure();
  if (after) {
    if (buildOutput) console.error(buildOutput.split('\n').slice(-25).join('\n'));
    console.error(
      `${after}, also after a rebuild against ${dir}/include/node ` +
        `(it needs python3, make and g++${buildOutput ? '; the end of its output is above' : ''}).`,
    );
    process.exit(1);
  }
  console.log(`The SQLite addon now loads in Node ${process.version}.`);
}

module.exports = { addonProblem, requireAddon };

if (require.main === module) main();
