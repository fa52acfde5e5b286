// Native readiness: the config plugins must produce valid Android and iOS projects. Runs
// `expo prebuild` in a scratch copy of the project's config and checks what it wrote.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const scratch = mkdtempSync(path.join(tmpdir(), 'velmora-native-'));
/** The build number the prebuild is given, which both projects must carry. */
const BUILD_NUMBER = '7';

/** The Android permissions the app uses; any other in the merged manifest fails the check. */
const USED_ANDROID_PERMISSIONS = new Set([
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.POST_NOTIFICATIONS',
  // Firebase messaging wakes the app for a message.
  'android.permission.WAKE_LOCK',
]);
/** The iOS purpose strings of what the app uses: the position while open, camera, photos. */
const USED_PURPOSES = new Set([
  'NSLocationWhenInUseUsageDescription',
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
]);

const read = (file: string) => readFileSync(path.join(scratch, file), 'utf8');

function expectIn(file: string, needles: readonly string[]): void {
  const text = read(file);
  for (const needle of needles) {
    if (!text.includes(needle)) throw new Error(`${file} lacks ${needle}`);
  }
}

/**
 * Every pod the Podfile names by path must have its podspec there, and a subspec it names
 * (`pod 'lib/Sub'`) must be declared in that podspec: else `pod install` fails. Paths are string
 * literals or variables the Podfile sets from Node's resolution of a package, as plugins write.
 */
function checkPodfile(): string[] {
  const podfile = read('ios/Podfile');
  const folders = new Map<string, string>();
  const assigned =
    /^\s*(\w+)\s*=\s*File\.dirname\(`node --print "require\.resolve\('([^']+)'\)"`\)/gm;
  for (const [, name, request] of podfile.matchAll(assigned)) {
    folders.set(name, path.dirname(require.resolve(request, { paths: [root] })));
  }
  const pods = /^\s*pod\s+'([^']+)'\s*,\s*(?::path\s*=>|path:)\s*(?:'([^']+)'|"([^"]+)"|(\w+))/gm;
  const named: string[] = [];
  for (const [, pod, single, double, variable] of podfile.matchAll(pods)) {
    named.push(pod);
    const literal = single ?? double;
    const folder = literal ? path.resolve(scratch, 'ios', literal) : folders.get(variable);
    if (!folder) throw new Error(`ios/Podfile: pod '${pod}' points at ${variable}, never set`);
    const [base, subspec] = pod.split('/');
    const spec = [`${base}.podspec`, `${base}.podspec.json`]
      .map((file) => path.join(folder, file))
      .find((file) => existsSync(file));
    if (!spec) {
      throw new Error(`ios/Podfile: pod '${pod}' has no ${base}.podspec in ${folder}`);
    }
    if (
      subspec &&
      !new RegExp(`\\.subspec\\s+['"]${subspec}['"]`).test(readFileSync(spec, 'utf8'))
    ) {
      throw new Error(`ios/Podfile: ${path.basename(spec)} declares no subspec '${subspec}'`);
    }
  }
  return named;
}

const PERMISSION = /<uses-permission(?:-sdk-23)?\b[^>]*?android:name="([^"]+)"[^>]*>/g;

/**
 * The permissions of the manifest the Android build merges: the app's own and those of every
 * library it links, less those the app's manifest removes.
 */
function mergedPermissions(): Set<string> {
  const app = read('android/app/src/main/AndroidManifest.xml');
  const removed = new Set<string>();
  const merged = new Set<string>();
  for (const [tag, name] of app.matchAll(PERMISSION)) {
    (tag.includes('tools:node="remove"') ? removed : merged).add(name);
  }
  const linked = JSON.parse(
    execFileSync(
      'npx',
      ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'],
      {
        cwd: root,
        encoding: 'utf8',
      },
    ),
  ) as { modules: { projects: { sourceDir: string }[] }[] };
  const native = JSON.parse(
    execFileSync(
      'npx',
      ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'],
      { cwd: root, encoding: 'utf8', maxBuffer: 32 * 1024 * 1024 },
    ),
  ) as { dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }> };
  const folders = [
    ...linked.modules.flatMap((module) => module.projects.map((project) => project.sourceDir)),
    ...Object.values(native.dependencies).flatMap((d) =>
      d.platforms.android ? [d.platforms.android.sourceDir] : [],
    ),
  ];
  for (const folder of folders) {
    const file = path.join(folder, 'src/main/AndroidManifest.xml');
    if (!existsSync(file)) continue;
    for (const [, name] of readFileSync(file, 'utf8').matchAll(PERMISSION)) merged.add(name);
  }
  for (const name of removed) merged.delete(name);
  return merged;
}

try {
  for (const entry of ['app.config.ts', 'package.json', 'tsconfig.json', 'assets']) {
    cpSync(path.join(root, entry), path.join(scratch, entry), { recursive: true });
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
  // Prebuild unpacks its template into the temporary folder and leaves it there: point that
  // folder into the scratch copy, which goes below. The template shipped in the expo package is
  // a newer SDK's; its expo and react-native versions are not ours to adopt, so prebuild is told
  // not to write them (nor to warn that ours differ).
  const scratchTemp = path.join(scratch, 'tmp');
  mkdirSync(scratchTemp);
  execFileSync(
    'npx',
    ['expo', 'prebuild', '--no-install', '--skip-dependency-update', 'expo,react-native'],
    {
      cwd: scratch,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_PUBLIC_MAPS_API_KEY: 'A'.repeat(39),
        EXPO_PUBLIC_IOS_MAP_PROVIDER: 'google',
        APP_BUILD_NUMBER: BUILD_NUMBER,
        TMPDIR: scratchTemp,
      },
    },
  );
  const manifest = 'android/app/src/main/AndroidManifest.xml';
  expectIn(manifest, [
    'android:screenOrientation="portrait"',
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.CAMERA',
    'android.permission.POST_NOTIFICATIONS',
    'expo.modules.notifications.default_notification_icon',
    'com.google.android.geo.API_KEY',
  ]);
  // The picker's microphone is blocked: photos only.
  expectIn(manifest, ['android.permission.RECORD_AUDIO" tools:node="remove"']);
  const unused = [...mergedPermissions()].filter((name) => !USED_ANDROID_PERMISSIONS.has(name));
  if (unused.length > 0)
    throw new Error(`the merged manifest asks for unused ${unused.join(', ')}`);
  // The stored customer stays out of device backups.
  expectIn(manifest, ['android:allowBackup="false"']);
  expectIn('android/app/build.gradle', [`versionCode ${BUILD_NUMBER}`]);
  expectIn('ios/Velmora/Info.plist', [
    'NSLocationWhenInUseUsageDescription',
    'NSCameraUsageDescription',
    'UIInterfaceOrientationPortrait',
    'remote-notification',
  ]);
  expectIn('ios/Velmora/Info.plist', ['Poppins_400Regular.ttf', 'Poppins_900Black.ttf']);
  expectIn('ios/Velmora/Info.plist', [
    `<key>CFBundleVersion</key>\n    <string>${BUILD_NUMBER}</string>`,
    '<key>GMSApiKey</key>',
  ]);
  const purposes = [
    ...read('ios/Velmora/Info.plist').matchAll(/<key>(NS\w+UsageDescription)<\/key>/g),
  ]
    .map((match) => match[1])
    .filter((key) => !USED_PURPOSES.has(key));
  if (purposes.length > 0) throw new Error(`Info.plist explains unused ${purposes.join(', ')}`);
  // The Google map on iOS: its pods named in the Podfile, each with its podspec.
  const pods = checkPodfile();
  if (!pods.includes('react-native-maps/Google')) {
    throw new Error(`ios/Podfile names no Google map pod (only ${pods.join(', ') || 'none'})`);
  }
  expectIn('ios/Podfile.properties.json', ['"ios.useFrameworks": "dynamic"']);
  // The launch screen: accent background and the logo on both platforms, day and night.
  expectIn('android/app/src/main/res/values/colors.xml', [
    '<color name="splashscreen_background">#FDBC40</color>',
  ]);
  expectIn('android/app/src/main/res/values-night/colors.xml', [
    '<color name="splashscreen_background">#FDBC40</color>',
  ]);
  expectIn('android/app/src/main/res/values/styles.xml', [
    'Theme.App.SplashScreen',
    '@drawable/splashscreen_logo',
  ]);
  expectIn('ios/Velmora/SplashScreen.storyboard', ['SplashScreenLogo']);
  console.log('Native projects: Android and iOS prebuild checks passed');
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
