/**
 * The phone projects as a store reviewer reads them: `expo prebuild` into a copy of the project,
 * then the generated Info.plist, AndroidManifest.xml and pictures against app.config.ts's intent.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import plist, { type PlistObject, type PlistValue } from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';
import { PNG } from 'pngjs';

import { pictureDistance } from './picture_print';

const ROOT = path.resolve(__dirname, '../..');
const BRAND = path.join(ROOT, 'assets', 'brand');

/** What the phone may ask for, and nothing more (app.config.ts says which feature needs which). */
const IOS_PURPOSES = ['NSCameraUsageDescription', 'NSMicrophoneUsageDescription', 'NSPhotoLibraryUsageDescription'];
/**
 * Kept in sorted order, as IOS_PURPOSES is: the tests sort the names they find and compare them
 * with toEqual, so a name added out of place fails.
 */
const ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
/** What the template or a library brings and the release build must not carry. */
const ANDROID_REMOVED = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.RECORD_AUDIO',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
];
/** Chinese characters and full-width punctuation only. */
const CHINESE = /^[\u3000-\u303f\u4e00-\u9fff\uff00-\uffef]+$/;

/** Below this a generated picture is its source, resized or padded (pictureDistance). */
const LIKE = 0.03;

/**
 * Set by the first beforeAll, so generated() and read() work only inside hooks and tests, not
 * while a describe body is being collected.
 */
let work: string;
const generated = (...parts: string[]) => path.join(work, ...parts);
const read = (...parts: string[]) => fs.readFileSync(generated(...parts), 'utf8');

/**
 * Decodes by content, whatever the file's extension, and throws when the data is not a PNG.
 */
function readPng(file: string): PNG {
  return PNG.sync.read(fs.readFileSync(file));
}

const brandPictures = new Map<string, PNG>();
/** A picture of assets/brand, read once. */
function brand(name: string): PNG {
  // Callers share one decoded object per name, so changing its pixels would alter later
  // comparisons.
  const known = brandPictures.get(name);
  if (known) return known;
  const picture = readPng(path.join(BRAND, name));
  brandPictures.set(name, picture);
  return picture;
}

/**
 * Collects string values at any depth and drops keys, numbers and booleans: [{ CFBundleURLSchemes:
 * ['lumora'] }] gives ['lumora']. A missing value gives an empty list, so the expectation fails
 * rather than this walk.
 */
function stringsOf(value: PlistValue | undefined): string[] {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap((item: PlistValue) => stringsOf(item));
  // Dates and buffers are objects too; they are kept out so that their insides are not walked as
  // if they were a dictionary.
  if (value && typeof value === 'object' && !(value instanceof Date) && !Buffer.isBuffer(value)) {
    return Object.values(value as PlistObject).flatMap((item) => stringsOf(item));
  }
  return [];
}

/** Those generated pictures (path in the copy, name in assets/brand) that are not their source. */
function unlike(pairs: [string, string][]): { picture: string; distance: number }[] {
  // The distance stays in the result so that a failed toEqual([]) shows how far off each picture
  // is. A distance of exactly LIKE already counts as unlike.
  return pairs
    .map(([picture, source]) => ({
      picture,
      distance: pictureDistance(readPng(generated(picture)), brand(source)),
    }))
    .filter(({ distance }) => distance >= LIKE);
}

/** The one iOS app folder prebuild made (named after the app). */
function iosApp(): string {
  // The project file and the app's source folder share a name, so Example.xcodeproj leads to
  // ios/Example.
  const project = fs.readdirSync(generated('ios')).find((name) => name.endsWith('.xcodeproj'));
  if (!project) throw new Error('prebuild made no Xcode project');
  return project.replace(/\.xcodeproj$/, '');
}

beforeAll(() => {
  // A copy with the project's own files and the installed packages, so the tree stays clean.
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'prebuild-'));
  // Folders at the root are passed over, so an android or ios folder left there by an earlier
  // prebuild cannot reach the copy and be checked in place of a new one.
  for (const entry of fs.readdirSync(ROOT, { withFileTypes: true })) {
    if (entry.isFile()) fs.copyFileSync(path.join(ROOT, entry.name), generated(entry.name));
  }
  fs.cpSync(path.join(ROOT, 'assets'), generated('assets'), { recursive: true });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), generated('node_modules'), 'dir');
  // Runs to the end before any test starts. A non-zero exit throws with the piped error output,
  // which fails the tests here instead of letting them read a half-made project.
  execFileSync('npx', ['expo', 'prebuild', '--no-install'], {
    cwd: work,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}, 120_000);

afterAll(() => {
  // work is still undefined if making the folder failed. The removal takes away the node_modules
  // link itself, not the packages it points to.
  if (work) fs.rmSync(work, { recursive: true, force: true });
});

describe('the iOS project', () => {
  let info: PlistObject;
  // Runs after the file's own beforeAll, which has to generate the Info.plist first.
  beforeAll(() => {
    info = plist.parse(read('ios', iosApp(), 'Info.plist')) as PlistObject;
  });

  it('asks for the camera, the microphone and the photos only, each with a Chinese purpose', () => {
    // Picks keys by their ending rather than from the list, so a purpose that a library adds is
    // caught as well.
    const purposes = Object.keys(info).filter((key) => key.endsWith('UsageDescription'));
    expect(purposes.sort()).toEqual(IOS_PURPOSES);
    // Pairing the key with its text makes a failure name the key. CHINESE spans the whole text, so
    // an empty purpose or one with a Latin letter or plain space fails.
    for (const key of purposes) expect([key, info[key]]).toEqual([key, expect.stringMatching(CHINESE)]);
  });

  it('opens lumora: links and is com.lumora.magazine', () => {
    expect(stringsOf(info.CFBundleURLTypes)).toContain('lumora');
    // The value may stand with or without quotes; the capture ends at a quote or semicolon. The
    // set below folds repeats together, so a single differing identifier in the project makes it
    // fail.
    const ids = [
      ...read('ios', `${iosApp()}.xcodeproj`, 'project.pbxproj').matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)/g),
    ];
    expect(ids.length).toBeGreaterThan(0);
    expect(new Set(ids.map((match) => match[1]))).toEqual(new Set(['com.lumora.magazine']));
  });

  it("carries the app's icon and its splash mark on the loading page's white", () => {
    const assets = path.join('ios', iosApp(), 'Images.xcassets');
    expect(
      unlike([
        [path.join(assets, 'AppIcon.appiconset', 'App-Icon-1024x1024@1x.png'), 'icon.png'],
        [path.join(assets, 'SplashScreenLogo.imageset', 'image@3x.png'), 'splash.png'],
      ]),
    ).toEqual([]);
    const background = JSON.parse(read(assets, 'SplashScreenBackground.colorset', 'Contents.json'));
    // The components are stored as text, so they are compared digit for digit.
    expect(background.colors[0].color.components).toMatchObject({
      red: '1.00000000000000',
      green: '1.00000000000000',
      blue: '1.00000000000000',
    });
  });
});

describe('the Android project', () => {
  let manifest: AndroidConfig.Manifest.AndroidManifest;
  beforeAll(async () => {
    manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      generated('android/app/src/main/AndroidManifest.xml'),
    );
  });

  it('asks for the listed permissions only, removes what libraries would add, and storage only before Android 10', () => {
    const entries = manifest.manifest['uses-permission'] ?? [];
    // An entry marked tools:node="remove" stays in this manifest as an order to the manifest
    // merger to drop that permission, so it must not count as one the app asks for.
    const kept = entries.filter((entry) => entry.$['tools:node'] !== 'remove').map((entry) => entry.$['android:name']);
    const removed = entries
      .filter((entry) => entry.$['tools:node'] === 'remove')
      .map((entry) => entry.$['android:name']);
    expect(kept.sort()).toEqual(ANDROID_PERMISSIONS);
    // Further removals are allowed here, while the kept list above must match exactly.
    expect(removed).toEqual(expect.arrayContaining(ANDROID_REMOVED));
    const storage = entries.find((entry) => entry.$['android:name'] === 'android.permission.WRITE_EXTERNAL_STORAGE');
    // API level 28 is Android 9. tools:replace lets this limit win when a library's manifest
    // declares another one for the same permission.
    expect(storage?.$).toMatchObject({ 'android:maxSdkVersion': '28', 'tools:replace': 'android:maxSdkVersion' });
  });

  it('opens lumora: links and is com.lumora.magazine', () => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    // Filters without data add nothing, and data without a scheme adds undefined, which toContain
    // passes over.
    const schemes = (activity['intent-filter'] ?? []).flatMap((filter) =>
      (filter.data ?? []).map((data) => data.$['android:scheme']),
    );
    expect(schemes).toContain('lumora');
    const gradle = read('android/app/build.gradle');
    expect(gradle).toMatch(/namespace 'com\.lumora\.magazine'/);
    expect(gradle).toMatch(/applicationId 'com\.lumora\.magazine'/);
  });

  it("carries the app's adaptive icon on the magazine's green and its splash on white", () => {
    const adaptive = read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
    expect(adaptive).toContain('<background android:drawable="@color/iconBackground"/>');
    expect(adaptive).toContain('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>');
    const colours = read('android/app/src/main/res/values/colors.xml');
    // Matched as exact text, so even a change in the case of a hex digit fails.
    expect(colours).toContain('<color name="iconBackground">#307752</color>');
    expect(colours).toContain('<color name="splashscreen_background">#ffffff</color>');
    // Prebuild writes PNG data under the template's .webp names.
    expect(
      unlike([
        [
          path.join('android/app/src/main/res/mipmap-xxxhdpi', 'ic_launcher_foreground.webp'),
          'adaptive-foreground.png',
        ],
        [
          path.join('android/app/src/main/res/mipmap-xxxhdpi', 'ic_launcher_monochrome.webp'),
          'adaptive-monochrome.png',
        ],
        [path.join('android/app/src/main/res/drawable-xxxhdpi', 'splashscreen_logo.png'), 'splash.png'],
      ]),
    ).toEqual([]);
  });
});

it('leaves the native folders out of the repository', () => {
  const tracked = execFileSync('git', ['ls-files', '--', 'android', 'ios'], { cwd: ROOT, encoding: 'utf8' });
  expect(tracked).toBe('');
  // check-ignore prints the ignored paths and exits with 1 when there are none, which makes
  // execFileSync throw. With only one of them ignored, the list comes out too short.
  const ignored = execFileSync('git', ['check-ignore', 'android', 'ios'], { cwd: ROOT, encoding: 'utf8' });
  expect(ignored.split('\n').filter(Boolean)).toEqual(['android', 'ios']);
});

// Guards the measure itself: if pictureDistance returned almost 0 for everything, the icon and
// splash tests would pass on any picture. Different pictures must lie beyond 0.09, three times
// LIKE.
it("tells the app's pictures apart from other pictures", () => {
  expect(pictureDistance(brand('icon.png'), brand('icon.png'))).toBe(0);
  expect(pictureDistance(brand('icon.png'), brand('splash.png'))).toBeGreaterThan(LIKE * 3);
  expect(pictureDistance(brand('adaptive-foreground.png'), brand('splash.png'))).toBeGreaterThan(LIKE * 3);
});
