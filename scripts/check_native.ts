// Native readiness: the config plugins must produce valid Android and iOS projects. Runs
// `expo prebuild` in a scratch copy of the project's config and checks what it wrote.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const scratch = mkdtempSync(path.join(tmpdir(), 'velmora-native-'));

function expectIn(file: string, needles: readonly string[]): void {
  const text = readFileSync(path.join(scratch, file), 'utf8');
  for (const needle of needles) {
    if (!text.includes(needle)) throw new Error(`${file} lacks ${needle}`);
  }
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
  expectIn('ios/Velmora/Info.plist', [
    'NSLocationWhenInUseUsageDescription',
    'NSCameraUsageDescription',
    'UIInterfaceOrientationPortrait',
    'remote-notification',
  ]);
  expectIn('ios/Velmora/Info.plist', ['Poppins_400Regular.ttf', 'Poppins_900Black.ttf']);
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
