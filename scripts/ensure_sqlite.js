// Makes sure the SQLite addon (better-sqlite3) loads in the Node that runs this script, and
// builds it against that Node's own headers when it does not. Run after every install, so it
// must work with plain `node`: no TypeScript, nothing outside Node itself.
//
// The package's own install script is denied in package.json (`allowScripts`): it tries a
// prebuilt download, then compiles against the headers npm's configuration names (`nodedir`),
// which can be another Node's, and then this script had to compile it a second time. Here it is
// compiled once, against the running Node. An npm that does not know `allowScripts` still runs
// the package's script; then this script only compiles again when that build does not load.
//
//   node scripts/ensure_sqlite.js          check, build when needed, exit 1 with one line if stuck
//   node scripts/ensure_sqlite.js --check  check only (exit 1 with the same kind of line)
'use strict';
/* global __dirname */

const { spawnSync } = require('node:child_process');
const { existsSync, realpathSync } = require('node:fs');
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
  if (/Could not locate the bindings file/.test(output)) {
    return 'The SQLite addon (better-sqlite3) is not built yet';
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

/** The real file behind the first `npm` on PATH (a link to npm's bin/npm-cli.js), if any. */
function npmOnPath() {
  for (const dir of (process.env.PATH || '').split(path.delimiter)) {
    const candidate = dir && path.join(dir, 'npm');
    if (!candidate || !existsSync(candidate)) continue;
    try {
      return realpathSync(candidate);
    } catch {
      return undefined;
    }
  }
  return undefined;
}

/**
 * npm's own node-gyp: named by npm when run from an npm script, else found beside the npm on PATH.
 * `npm root --global` comes last: it answers below the running Node's folder, which for a Node
 * unpacked on its own (no npm beside it) holds no npm.
 */
function nodeGypScript() {
  const inside = (npmDir) => path.join(npmDir, 'node_modules', 'node-gyp', 'bin', 'node-gyp.js');
  const besideCli = (cli) =>
    cli && /npm-cli\.js$/.test(cli) ? inside(path.dirname(path.dirname(cli))) : undefined;
  const candidates = [
    process.env.npm_config_node_gyp,
    besideCli(process.env.npm_execpath),
    besideCli(npmOnPath()),
  ];
  const globalRoot = spawnSync('npm', ['root', '--global'], { encoding: 'utf8' });
  if (globalRoot.status === 0) candidates.push(inside(path.join(globalRoot.stdout.trim(), 'npm')));
  return candidates.find((candidate) => candidate && existsSync(candidate));
}

/** Compiles the addon against `headersDir`; answers the build's output on failure. */
function build(headersDir) {
  const gyp = nodeGypScript();
  if (!gyp) return "npm's node-gyp was not found";
  const result = spawnSync(
    process.execPath,
    [gyp, 'rebuild', '--release', `--nodedir=${headersDir}`],
    {
      cwd: path.join(ROOT, 'node_modules', 'better-sqlite3'),
      encoding: 'utf8',
      env: {
        ...process.env,
        // This Node first on PATH, so whatever node-gyp starts runs in it too.
        PATH: `${path.dirname(process.execPath)}${path.delimiter}${process.env.PATH || ''}`,
        npm_config_nodedir: headersDir,
      },
    },
  );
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
        'compile it against: in node_modules/better-sqlite3 run `npx node-gyp rebuild --release ' +
        '--nodedir=<folder of this Node, holding include/node>`.',
    );
    process.exit(1);
  }
  console.log(
    `${failure}: compiling it for Node ${process.version} against ${dir}/include/node ` +
      '(about a minute)...',
  );
  const buildOutput = build(dir);
  const after = loadFailure();
  if (after) {
    if (buildOutput) console.error(buildOutput.split('\n').slice(-25).join('\n'));
    console.error(
      `${after}, also after compiling it against ${dir}/include/node ` +
        `(it needs python3, make and g++${buildOutput ? '; the end of its output is above' : ''}).`,
    );
    process.exit(1);
  }
  console.log(`The SQLite addon now loads in Node ${process.version}.`);
}

module.exports = { addonProblem, requireAddon };

if (require.main === module) main();
