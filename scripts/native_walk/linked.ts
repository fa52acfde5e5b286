// What a phone built from this project links: the native modules and components the bundle may
// find, read from the project's own autolinking output (the lists `expo prebuild` and the native
// builds use) and from the sources it points to. A name outside these is one the phone lacks:
// `requireNativeModule` throws there, `TurboModuleRegistry.get` answers null, and an unknown
// component draws as an "Unimplemented component" box.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import type { PlatformName } from './fake_device';

export interface Linked {
  /** Native module names: TurboModules, legacy modules and Expo modules. */
  readonly modules: ReadonlySet<string>;
  /** Host component names the renderer knows. */
  readonly components: ReadonlySet<string>;
}

interface ExpoModuleEntry {
  readonly packageName: string;
  // Android: projects with their source folder and module classes.
  readonly projects?: {
    sourceDir: string;
    modules: { classifier: string; name: string | null }[];
  }[];
  // iOS: pods with their folder and module classes.
  readonly pods?: { podspecDir: string }[];
  readonly modules?: { class?: string; name: string | null }[] | unknown;
}

interface ReactNativeConfig {
  readonly reactNativePath: string;
  readonly dependencies: Record<string, { root: string; platforms: Record<string, unknown> }>;
}

const autolinking = (root: string, args: string[]): unknown =>
  JSON.parse(
    execFileSync('npx', ['expo-modules-autolinking', ...args, '--json'], {
      cwd: root,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
      maxBuffer: 32 * 1024 * 1024,
    }),
  );

/** Source files of a folder, below it at any depth; tests, builds and dependencies left out. */
function sourceFiles(dir: string, pattern: RegExp, out: string[] = []): string[] {
  if (!existsSync(dir)) return out;
  for (const entry of readdirSync(dir)) {
    if (/^(node_modules|__tests__|__mocks__|__fixtures__|build|\.)/.test(entry)) continue;
    const full = path.join(dir, entry);
    const stat = statSync(full);
    if (stat.isDirectory()) sourceFiles(full, pattern, out);
    else if (pattern.test(entry)) out.push(full);
  }
  return out;
}

const JS_FILE = /\.(js|jsx|ts|tsx)$/;
const SPEC_FILE = /^Native[A-Z]/;
// The names a library's JavaScript declares for its native side: modules in its codegen specs
// (files named `Native...`, as the codegen finds them; a library's other files may probe for
// modules of other platforms), components wherever a view config is registered.
const MODULE_NAME =
  /TurboModuleRegistry\.(?:get|getEnforcing)\s*(?:<[^>]*>)?\(\s*['"]([A-Za-z0-9_]+)['"]/g;
const COMPONENT_NAME =
  /(?:codegenNativeComponent|requireNativeComponent|createReactNativeComponentClass|NativeComponentRegistry\.get)\s*(?:<[^>]*>)?\(\s*['"]([A-Za-z0-9_]+)['"]/g;
const PAPER_NAME = /paperComponentName(?:Deprecated)?\s*:\s*['"]([A-Za-z0-9_]+)['"]/g;
/** The renderer's own host components (the raw text of a text). */
const RENDERER_NAME = /createNode\(\s*[A-Za-z_$][\w$]*,\s*['"]([A-Za-z0-9_]+)['"]/g;

function scanJs(dirs: string[], modules: Set<string>, components: Set<string>): void {
  for (const dir of dirs) {
    for (const file of sourceFiles(dir, JS_FILE)) {
      const text = readFileSync(file, 'utf8');
      if (SPEC_FILE.test(path.basename(file))) {
        for (const match of text.matchAll(MODULE_NAME)) modules.add(match[1]);
      }
      for (const match of text.matchAll(COMPONENT_NAME)) components.add(match[1]);
      for (const match of text.matchAll(PAPER_NAME)) components.add(match[1]);
      for (const match of text.matchAll(RENDERER_NAME)) components.add(match[1]);
    }
  }
}

const OBJC_FILE = /\.(m|mm)$/;

/**
 * The view managers of the old architecture an iOS library registers (`RCT_EXPORT_MODULE` in a
 * `...Manager` class), which the interop layer draws: each names a component without the
 * `Manager` suffix, as React Native strips it.
 */
function legacyViewManagers(root: string, components: Set<string>): void {
  for (const file of sourceFiles(path.join(root, 'ios'), OBJC_FILE)) {
    const text = readFileSync(file, 'utf8');
    const exported = /RCT_EXPORT_MODULE\(\s*(\w*)\s*\)/.exec(text);
    const implemented = /@implementation\s+(\w+)/.exec(text);
    const name = exported?.[1] || implemented?.[1];
    if (exported && name?.endsWith('Manager')) components.add(name.replace(/Manager$/, ''));
  }
}

/** Where a package keeps its JavaScript: its codegen folder when it names one, else all of it. */
function jsFolders(root: string): string[] {
  const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as {
    codegenConfig?: { jsSrcsDir?: string };
  };
  const codegen = pkg.codegenConfig?.jsSrcsDir;
  return [codegen ? path.join(root, codegen) : root];
}

/** An Expo module's name: what its definition's `Name("...")` says, else its class name. */
function expoModuleName(source: string | undefined, className: string): string {
  if (!source) return className;
  const text = readFileSync(source, 'utf8');
  const named = /^\s*Name\(\s*(?:"([^"]+)"|([A-Za-z_][A-Za-z0-9_]*))\s*\)/m.exec(text);
  if (!named) return className;
  if (named[1]) return named[1];
  // A name held in a constant of the same file.
  const constant = new RegExp(
    `\\b(?:val|let)\\s+${named[2]}\\s*(?::\\s*String\\s*)?=\\s*"([^"]+)"`,
  );
  return constant.exec(text)?.[1] ?? className;
}

function expoModules(root: string, platform: PlatformName): string[] {
  const resolved = autolinking(root, [
    'resolve',
    '--platform',
    platform === 'android' ? 'android' : 'apple',
  ]) as { modules: ExpoModuleEntry[] };
  const names: string[] = [];
  for (const entry of resolved.modules) {
    if (platform === 'android') {
      for (const project of entry.projects ?? []) {
        const kotlin = sourceFiles(project.sourceDir, /\.kt$/);
        for (const module of project.modules) {
          const className = module.classifier.split('.').pop() ?? module.classifier;
          const file = kotlin.find((f) => path.basename(f) === `${className}.kt`);
          names.push(module.name ?? expoModuleName(file, className));
        }
      }
    } else {
      const swift = (entry.pods ?? []).flatMap((pod) => sourceFiles(pod.podspecDir, /\.swift$/));
      const modules = Array.isArray(entry.modules)
        ? (entry.modules as { class?: string; name: string | null }[])
        : [];
      for (const module of modules) {
        if (!module.class) continue;
        const declares = new RegExp(`class\\s+${module.class}\\s*:`);
        const file = swift.find((f) => declares.test(readFileSync(f, 'utf8')));
        names.push(module.name ?? expoModuleName(file, module.class));
      }
    }
  }
  return names;
}

/** The modules and components a build for `platform` links. */
export function linkedNatives(root: string, platform: PlatformName): Linked {
  const expo = expoModules(root, platform);
  const modules = new Set<string>(expo);
  // An Expo module's views are registered under the module's name.
  const components = new Set<string>(expo.map((name) => `ViewManagerAdapter_${name}`));
  const config = autolinking(root, [
    'react-native-config',
    '--platform',
    platform,
  ]) as ReactNativeConfig;
  // React Native's own modules and components are in every build.
  const folders = [
    path.join(config.reactNativePath, 'Libraries'),
    path.join(config.reactNativePath, 'src'),
  ];
  for (const dependency of Object.values(config.dependencies)) {
    if (!dependency.platforms[platform]) continue;
    folders.push(...jsFolders(dependency.root));
    if (platform === 'ios') legacyViewManagers(dependency.root, components);
  }
  scanJs(folders, modules, components);
  return { modules, components };
}
