// The whole check: the dependency tree, types, lint, formatting, Jest, the Android bundle and project, and the browser tests.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { CHROMIUM_MISSING, findChromium } from './findChromium.mjs';
import { releaseSettings } from './releaseSettings.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// Fail before the long steps: the browser tests are never skipped.
if (!findChromium()) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}

// The Android bundle is built as a release is, with settings from outside; the Android project's
// test then reads that bundle instead of building another.
const release = releaseSettings();

const steps = [
  ['dependencies', ['run', 'test:dependencies']],
  ['type-check', ['run', 'typecheck']],
  ['lint', ['run', 'lint']],
  ['format', ['run', 'format:check']],
  ['jest', ['run', 'jest', '--', '--ci']],
  ['android bundle', ['run', 'bundle:android'], release],
  ['android project and release bundles', ['run', 'test:android'], { ...release, RELEASE_BUNDLE_READY: '1' }],
  ['browser tests', ['run', 'e2e']],
];

for (const [name, args, settings = {}] of steps) {
  console.log(`\n=== ${name}`);
  const result = spawnSync('npm', args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...settings } });
  if (result.status !== 0) {
    console.error(`\n${name} failed`);
    process.exit(result.status ?? 1);
  }
}
console.log('\nAll checks passed.');
