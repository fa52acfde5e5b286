// The phone bundles as a release build ships them (minified, tree-shaken), as plain JavaScript
// with their source maps for the walk: one export for both platforms. Each is also compiled to
// Hermes bytecode with the compiler the project's React Native ships, as a release build does,
// so what Hermes refuses (syntax it lacks, say) fails here.
import { execFile, execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import type { PlatformName } from './fake_device';
import { linkedNatives, type Linked } from './linked';
import { SourceMapped } from './source_map';

export interface Bundle {
  readonly platform: PlatformName;
  readonly filename: string;
  readonly code: string;
  readonly sources: SourceMapped;
  /** What a build for the platform links, by the project's autolinking. */
  readonly linked: Linked;
  /** Where the bundle was written. */
  readonly file: string;
}

const HERMESC_BIN: Partial<Record<NodeJS.Platform, string>> = {
  linux: 'linux64-bin/hermesc',
  darwin: 'osx-bin/hermesc',
  win32: 'win64-bin/hermesc.exe',
};

/** The Hermes compiler of the project's React Native (its `hermes-compiler` dependency). */
export function hermesCompiler(root: string): string {
  const reactNative = path.dirname(require.resolve('react-native/package.json', { paths: [root] }));
  const compiler = path.dirname(
    require.resolve('hermes-compiler/package.json', { paths: [reactNative] }),
  );
  const bin = HERMESC_BIN[process.platform];
  const file = bin && path.join(compiler, 'hermesc', bin);
  if (!file || !existsSync(file)) throw new Error(`no Hermes compiler for ${process.platform}`);
  return file;
}

/** Compiles each bundle to bytecode as a release build does; fails with what Hermes said. */
export async function compileToBytecode(root: string, bundles: readonly Bundle[]): Promise<void> {
  const hermesc = hermesCompiler(root);
  await Promise.all(
    bundles.map(async (bundle) => {
      try {
        await promisify(execFile)(
          hermesc,
          [
            '-emit-binary',
            '-O',
            '-max-diagnostic-width=80',
            '-out',
            `${bundle.file}.hbc`,
            bundle.file,
          ],
          { maxBuffer: 16 * 1024 * 1024 },
        );
      } catch (error) {
        const { stderr } = error as { stderr?: string };
        throw new Error(
          `Hermes refused the ${bundle.platform} bundle:\n${stderr ?? String(error)}`,
        );
      }
    }),
  );
}

/** The environment without build settings of the shell: the walk's bundles take only its own. */
function ownEnvironment(): NodeJS.ProcessEnv {
  const env = { ...process.env };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  return env;
}

/** Exports both bundles with the build settings given (EXPO_PUBLIC_* are read at export). */
export function exportBundles(
  root: string,
  out: string,
  settings: Record<string, string>,
): Record<PlatformName, Bundle> {
  try {
    execFileSync(
      'npx',
      [
        'expo',
        'export',
        '-p',
        'android',
        '-p',
        'ios',
        '--no-bytecode',
        '--source-maps',
        'external',
        '--output-dir',
        out,
      ],
      {
        cwd: root,
        stdio: ['ignore', 'ignore', 'pipe'],
        maxBuffer: 64 * 1024 * 1024,
        env: { ...ownEnvironment(), CI: '1', EXPO_OFFLINE: '1', ...settings },
      },
    );
  } catch (error) {
    const stderr = (error as { stderr?: Buffer }).stderr?.toString() ?? '';
    throw new Error(`the phone export failed:\n${stderr}`);
  }
  const read = (platform: PlatformName): Bundle => {
    const dir = path.join(out, '_expo/static/js', platform);
    const filename = readdirSync(dir).find((name) => name.endsWith('.js'));
    if (!filename) throw new Error(`the export wrote no ${platform} bundle`);
    const map = readFileSync(path.join(dir, `${filename}.map`), 'utf8');
    return {
      platform,
      file: path.join(dir, filename),
      filename,
      code: readFileSync(path.join(dir, filename), 'utf8'),
      sources: new SourceMapped(filename, map),
      linked: linkedNatives(root, platform),
    };
  };
  return { android: read('android'), ios: read('ios') };
}
