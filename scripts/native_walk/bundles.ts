// The phone bundles as a release build ships them (minified, tree-shaken), as plain JavaScript
// rather than Hermes bytecode, with their source maps: one export for both platforms.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { PlatformName } from './fake_device';
import { SourceMapped } from './source_map';

export interface Bundle {
  readonly platform: PlatformName;
  readonly filename: string;
  readonly code: string;
  readonly sources: SourceMapped;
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
      filename,
      code: readFileSync(path.join(dir, filename), 'utf8'),
      sources: new SourceMapped(filename, map),
    };
  };
  return { android: read('android'), ios: read('ios') };
}
