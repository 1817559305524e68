// Release builds carry the settings they were given and nothing of the development ones: the web
// build and the Android bundle of a production build with an outside key hold that key and not the
// development pass phrase, and a production build without its settings stops, naming them.
//
// `npm test` builds the Android bundle with release settings just before (RELEASE_BUNDLE_READY=1,
// the settings in the environment) and this test reads that bundle; run alone, it builds its own.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { releaseSettings } from './releaseSettings.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const SETTING_NAMES = require('../config/buildSettingNames.js');
const DEVELOPMENT_KEY = require('../config/developmentDefaults.json').ENCRYPTION_KEY;
const ANDROID_BUNDLE = path.join(root, 'dist', 'android', 'index.android.bundle');

const reused = process.env.RELEASE_BUNDLE_READY === '1';
const release = reused
  ? {
      BUILD_ENV: process.env.BUILD_ENV,
      ENCRYPTION_KEY: process.env.ENCRYPTION_KEY,
      CONFIG_SERVICE_URL: process.env.CONFIG_SERVICE_URL,
    }
  : releaseSettings();

/** The machine's environment without any build setting of its own, then the given ones. */
function buildEnv(settings) {
  const env = { ...process.env };
  for (const name of [...SETTING_NAMES, 'RELEASE_BUNDLE_READY']) delete env[name];
  return { ...env, ...settings };
}

const run = (command, args, settings) =>
  spawnSync(command, args, { cwd: root, env: buildEnv(settings), encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });

const filesUnder = dir =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter(entry => entry.isFile())
    .map(entry => path.join(entry.parentPath, entry.name));

// The three ways a bundle is made: the web build, the bundle script, and the Babel transform that
// the Gradle build's own bundling runs.
const BUILDERS = {
  web: outDir => [
    path.join(root, 'node_modules', '.bin', 'vite'),
    ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
  ],
  'Android bundle script': () => [process.execPath, [path.join(root, 'scripts', 'bundle-android.mjs')]],
  'Android Babel transform': () => [
    process.execPath,
    [
      '-e',
      `require('@babel/core').transformFileSync(${JSON.stringify(path.join(root, 'src/core/buildSettings.ts'))}, { cwd: ${JSON.stringify(root)} })`,
    ],
  ],
};

let scratch;
before(() => {
  scratch = mkdtempSync(path.join(os.tmpdir(), 'quvanta-release-'));
});
after(() => rmSync(scratch, { recursive: true, force: true }));

describe('A production build with its own settings', () => {
  it('is what this test was given', () => {
    assert.equal(release.BUILD_ENV, 'production');
    assert.match(release.ENCRYPTION_KEY ?? '', /^[A-Za-z0-9]{32}$/);
    assert.notEqual(release.ENCRYPTION_KEY, DEVELOPMENT_KEY);
  });

  it('web: holds the outside key and the configuration service, not the development pass phrase', () => {
    const outDir = path.join(scratch, 'web');
    const [command, args] = BUILDERS.web(outDir);
    const build = run(command, args, release);
    assert.equal(build.status, 0, build.stderr);

    const files = filesUnder(outDir).map(file => ({ file, text: readFileSync(file, 'latin1') }));
    assert.ok(
      files.some(({ text }) => text.includes(release.ENCRYPTION_KEY)),
      'the outside key is in no file',
    );
    assert.ok(
      files.some(({ text }) => text.includes(release.CONFIG_SERVICE_URL)),
      'the service origin is in no file',
    );
    assert.deepEqual(
      files.filter(({ text }) => text.includes(DEVELOPMENT_KEY)).map(({ file }) => path.relative(outDir, file)),
      [],
    );
  });

  it('Android: the bundle and its Hermes bytecode hold the outside key, not the development pass phrase', () => {
    if (!reused) {
      const [command, args] = BUILDERS['Android bundle script']();
      const build = run(command, args, release);
      assert.equal(build.status, 0, build.stderr);
    }
    for (const file of [ANDROID_BUNDLE, `${ANDROID_BUNDLE}.hbc`]) {
      const bytes = readFileSync(file);
      assert.ok(bytes.includes(release.ENCRYPTION_KEY), `${path.basename(file)}: no outside key`);
      assert.ok(bytes.includes(release.CONFIG_SERVICE_URL), `${path.basename(file)}: no service origin`);
      assert.ok(!bytes.includes(DEVELOPMENT_KEY), `${path.basename(file)}: holds the development pass phrase`);
    }
  });
});

describe('A production build without its settings', () => {
  const CASES = [
    [{ ENCRYPTION_KEY: undefined }, 'needs ENCRYPTION_KEY:'],
    [{ ENCRYPTION_KEY: '' }, 'needs ENCRYPTION_KEY:'],
    [{ CONFIG_SERVICE_URL: undefined }, 'needs CONFIG_SERVICE_URL:'],
    [{ ENCRYPTION_KEY: undefined, CONFIG_SERVICE_URL: undefined }, 'needs ENCRYPTION_KEY and CONFIG_SERVICE_URL:'],
  ];
  for (const [builder, command] of Object.entries(BUILDERS)) {
    for (const [left, named] of CASES) {
      const without = Object.entries(left).map(([name, value]) => (value === undefined ? name : `${name}=""`));
      it(`${builder}: stops without ${without.join(' and ')}, and says it ${named}`, () => {
        const settings = { ...release, ...left };
        for (const [name, value] of Object.entries(left)) if (value === undefined) delete settings[name];
        const [bin, args] = command(path.join(scratch, 'refused'));

        const build = run(bin, args, settings);

        assert.notEqual(build.status, 0);
        assert.ok(`${build.stdout}${build.stderr}`.includes(named), `no "${named}" in: ${build.stderr}`);
      });
    }
  }
});
