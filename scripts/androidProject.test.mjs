// The Android project as far as it can be checked without the Android SDK: the manifest read with
// an XML parser, the Gradle files, and the native libraries that autolinking hands to Gradle.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { XMLParser } from 'fast-xml-parser';

/**
 * The parent of the scripts folder, derived from this module's own location, so the paths hold
 * whatever directory the tests are started from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const android = path.join(root, 'android');
const read = file => readFileSync(path.join(android, file), 'utf8');

const APPLICATION_ID = 'com.quvanta.logistics';

// Every permission the app needs, with its SDK bounds; tools:replace keeps a bound that a library
// declaring the same permission without one would otherwise drop in the merged manifest.
const PERMISSIONS = [
  { name: 'INTERNET' },
  // the splash screen's round
  { name: 'ACCESS_FINE_LOCATION' },
  { name: 'ACCESS_COARSE_LOCATION' },
  { name: 'WRITE_EXTERNAL_STORAGE', maxSdkVersion: '28' },
  { name: 'CALL_PHONE' },
  { name: 'CAMERA' },
  // the receipt printer: install-time up to API 30, runtime from API 31
  { name: 'BLUETOOTH', maxSdkVersion: '30' },
  { name: 'BLUETOOTH_ADMIN', maxSdkVersion: '30' },
  { name: 'BLUETOOTH_CONNECT' },
  { name: 'BLUETOOTH_SCAN', usesPermissionFlags: 'neverForLocation' },
  // order offers from API 33
  { name: 'POST_NOTIFICATIONS' },
];

// The Android libraries of the platform table in ARCHITECTURE.md (with the printer plugin's
// package and the runtime the Bluetooth adapter control is built on).
const PLATFORM_LIBRARIES = [
  '@react-native-async-storage/async-storage',
  'react-native-keychain',
  'react-native-device-info',
  'react-native-version-check',
  'react-native-onesignal',
  '@react-native-firebase/app',
  '@react-native-firebase/analytics',
  '@react-native-firebase/crashlytics',
  '@react-native-community/geolocation',
  'react-native-maps',
  'react-native-image-picker',
  '@haroldtran/react-native-thermal-printer',
  'react-native-bluetooth-state-manager',
  'react-native-nitro-modules',
  '@react-native-community/netinfo',
];

/**
 * Attributes keep their plain names, as in entry['android:name'], and their values stay strings,
 * which is why the SDK bounds are written '28' and '30' and not as numbers.
 */
const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '',
  // The parser gives a tag that occurs once as a single object, not a list. Naming these tags
  // makes them arrays at any count, so map, filter and destructuring work even for the one string
  // in strings.xml.
  isArray: name => ['uses-permission', 'meta-data', 'activity', 'string'].includes(name),
});
/**
 * Reads a source manifest, not the merged one, so permissions contributed by libraries do not show
 * up here.
 */
const manifestOf = file => parser.parse(read(file)).manifest;
const main = manifestOf('app/src/main/AndroidManifest.xml');

describe('Android manifest', () => {
  const declared = new Map(main['uses-permission'].map(entry => [entry['android:name'], entry]));

  for (const { name, maxSdkVersion, usesPermissionFlags } of PERMISSIONS) {
    it(`declares ${name}${maxSdkVersion ? ` up to API ${maxSdkVersion}` : ''}`, () => {
      const entry = declared.get(`android.permission.${name}`);
      assert.ok(entry, `android.permission.${name} is not declared`);
      // A permission without a bound has undefined on both sides, so the strict comparison also
      // refuses a bound nobody listed: CAMERA with maxSdkVersion "30" would compare '30' with
      // undefined and fail.
      assert.equal(entry['android:maxSdkVersion'], maxSdkVersion);
      assert.equal(entry['android:usesPermissionFlags'], usesPermissionFlags);
      if (maxSdkVersion) assert.equal(entry['tools:replace'], 'android:maxSdkVersion');
    });
  }

  it('declares no permission beyond those', () => {
    // Sorting both sides leaves declaration order free. A new permission in the manifest therefore
    // needs an entry in PERMISSIONS as well, or this fails.
    assert.deepEqual([...declared.keys()].sort(), PERMISSIONS.map(({ name }) => `android.permission.${name}`).sort());
  });

  it('takes the maps key from the build, never a key of its own', () => {
    const keys = main.application['meta-data'].filter(
      entry => entry['android:name'] === 'com.google.android.geo.API_KEY',
    );
    // The single quotes matter: this is the literal Gradle placeholder, not a JavaScript template.
    // Comparing whole lists also demands exactly one API_KEY entry.
    assert.deepEqual(
      keys.map(entry => entry['android:value']),
      ['${MAPS_API_KEY}'],
    );
    // Follows the placeholder to its source: a Gradle property first, then the environment
    // variable of that name, then an empty string. The patterns match the script's text, so even a
    // change of spacing there breaks them.
    assert.match(
      read('app/build.gradle'),
      /manifestPlaceholders \+= \[MAPS_API_KEY: setting\("MAPS_API_KEY"\) \?: ""\]/,
    );
    assert.match(read('app/build.gradle'), /project\.findProperty\(name\) \?: System\.getenv\(name\)/);
  });

  it('allows no cleartext traffic in release', () => {
    const release = manifestOf('app/src/release/AndroidManifest.xml').application;
    assert.equal(release['android:usesCleartextTraffic'], 'false');
    // The marker lets the release value win the manifest merge where a lower-priority manifest
    // sets the same attribute differently.
    assert.equal(release['tools:replace'], 'android:usesCleartextTraffic');
    // the main manifest leaves it to the build type (the React Native plugin's placeholder)
    assert.equal(main.application['android:usesCleartextTraffic'], '${usesCleartextTraffic}');
  });

  it('starts MainActivity as the launcher and names the app "Quvanta Logistics"', () => {
    // Takes the first activity in the manifest, so MainActivity has to stay ahead of any other.
    // Its intent-filter is read as an object, which holds while there is one filter with one
    // category.
    const [activity] = main.application.activity;
    assert.equal(activity['android:name'], '.MainActivity');
    assert.equal(activity['intent-filter'].category['android:name'], 'android.intent.category.LAUNCHER');
    const strings = parser.parse(read('app/src/main/res/values/strings.xml')).resources.string;
    assert.deepEqual(
      strings.map(entry => [entry.name, entry['#text']]),
      [['app_name', 'Quvanta Logistics']],
    );
  });
});

describe('Android Gradle project', () => {
  // Read while the suite is being defined and shared by its tests.
  const appGradle = read('app/build.gradle');

  it(`builds ${APPLICATION_ID} with Hermes and the template's architecture settings`, () => {
    // The dots are escaped to match only themselves; unescaped, the pattern would also accept
    // another character in their place.
    assert.match(appGradle, new RegExp(`namespace "${APPLICATION_ID.replaceAll('.', '\\.')}"`));
    assert.match(appGradle, new RegExp(`applicationId "${APPLICATION_ID.replaceAll('.', '\\.')}"`));
    const properties = read('gradle.properties');
    // With the m flag, ^ and $ anchor to a line, so a commented-out "#hermesEnabled=true" does not
    // count.
    assert.match(properties, /^hermesEnabled=true$/m);
    assert.match(properties, /^newArchEnabled=true$/m);
    assert.match(properties, /^reactNativeArchitectures=armeabi-v7a,arm64-v8a,x86,x86_64$/m);
  });

  it('registers the component that index.js registers, from classes in the package folder', () => {
    const { name } = JSON.parse(readFileSync(path.join(root, 'app.json'), 'utf8'));
    // The package name as a folder path: com.quvanta.logistics becomes com/quvanta/logistics.
    const folder = `app/src/main/java/${APPLICATION_ID.replaceAll('.', '/')}`;
    for (const file of ['MainActivity.kt', 'MainApplication.kt']) {
      assert.match(read(`${folder}/${file}`), new RegExp(`^package ${APPLICATION_ID.replaceAll('.', '\\.')}$`, 'm'));
    }
    // Compares the Kotlin name with app.json; the literal check after it means that renaming both
    // together still fails here.
    assert.match(read(`${folder}/MainActivity.kt`), new RegExp(`getMainComponentName\\(\\): String = "${name}"`));
    assert.equal(name, 'quvanta_logistics');
  });

  it('applies Firebase only when google-services.json is there', () => {
    // The body is captured up to the first closing brace, so the block must contain no nested
    // braces. Index 0 is the whole block, cut out below to search the rest, and index 1 its body.
    const firebase = appGradle.match(/if \(firebaseConfigured\) \{([^}]*)\}/);
    assert.ok(firebase, 'no guarded Firebase block');
    assert.match(appGradle, /def firebaseConfigured = file\("google-services\.json"\)\.exists\(\)/);
    assert.match(firebase[1], /apply plugin: "com\.google\.gms\.google-services"/);
    // no Firebase plugin outside that block
    assert.equal(appGradle.replace(firebase[0], '').match(/com\.google\.(gms|firebase)\./g), null);
    // Also requires the checkout to be without the file, so a local copy placed there fails this
    // test.
    assert.equal(existsSync(path.join(android, 'app/google-services.json')), false);
  });

  it('signs releases with a key from outside, or else the debug key', () => {
    for (const name of [
      'QUVANTA_UPLOAD_STORE_FILE',
      'QUVANTA_UPLOAD_STORE_PASSWORD',
      'QUVANTA_UPLOAD_KEY_ALIAS',
      'QUVANTA_UPLOAD_KEY_PASSWORD',
    ]) {
      assert.match(appGradle, new RegExp(`"${name}"`));
    }
    assert.match(appGradle, /signingConfig releaseSigningGiven \? signingConfigs\.release : signingConfigs\.debug/);
    // the only password written down is the debug key's well-known one
    assert.deepEqual(appGradle.match(/(store|key)Password '[^']*'/g), [
      "storePassword 'android'",
      "keyPassword 'android'",
    ]);
  });
});

describe('Autolinking', () => {
  // Runs once, as the suite is defined, and its result serves the tests below. The buffer is
  // raised to 64 MiB because spawnSync ends a child whose output exceeds its limit.
  const cli = spawnSync(path.join(root, 'node_modules', '.bin', 'react-native'), ['config'], {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  // Checked inside each test, so a failed command shows up as a failed assertion carrying its
  // stderr. A command that could not start has status null and fails too.
  const config = () => {
    assert.equal(cli.status, 0, cli.stderr);
    return JSON.parse(cli.stdout);
  };

  it(`finds the Android project of ${APPLICATION_ID}`, () => {
    const { project } = config();
    assert.equal(project.android.packageName, APPLICATION_ID);
    assert.equal(project.android.applicationId, APPLICATION_ID);
  });

  it('lists every native library of the platform table with an Android source folder', () => {
    const { dependencies } = config();
    const { dependencies: installed } = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
    for (const library of PLATFORM_LIBRARIES) {
      assert.ok(installed[library], `${library} is not a dependency`);
      // Optional chaining turns a gap at any level into undefined, so the assertion below names
      // the library instead of a TypeError ending the test.
      const sourceDir = dependencies[library]?.platforms?.android?.sourceDir;
      assert.ok(sourceDir, `${library} is not autolinked for Android`);
      assert.ok(existsSync(path.join(sourceDir, 'build.gradle')), `${library}: no Gradle project in ${sourceDir}`);
    }
  });

  it('links every dependency that carries Android sources', () => {
    const { dependencies } = config();
    const { dependencies: installed } = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
    // Starts from the disk instead of PLATFORM_LIBRARIES, so a newly installed native library is
    // covered before anyone lists it. Only direct dependencies with android/build.gradle are
    // considered.
    const native = Object.keys(installed).filter(name =>
      existsSync(path.join(root, 'node_modules', name, 'android', 'build.gradle')),
    );
    assert.deepEqual(
      native.filter(name => !dependencies[name]?.platforms?.android),
      [],
      'native libraries that autolinking does not see',
    );
  });
});
