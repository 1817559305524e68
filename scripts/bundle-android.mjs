// Release Android JS bundle with Metro, compiled to Hermes bytecode by the hermesc that
// react-native ships. Works offline; proves the Android resolution of every module builds.
import { spawnSync } from 'node:child_process';
import { mkdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'dist', 'android');
const bundle = path.join(out, 'index.android.bundle');
const require = createRequire(import.meta.url);

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// The Babel plugin refuses a production build without its settings too (it is what the Gradle
// build's bundling meets); checking first saves starting Metro for nothing.
const { buildSettingValues } = require('../config/buildSettings.js');
try {
  buildSettingValues(process.env);
} catch (problem) {
  console.error(problem.message);
  process.exit(1);
}

mkdirSync(out, { recursive: true });
run(path.join(root, 'node_modules', '.bin', 'react-native'), [
  'bundle',
  '--platform',
  'android',
  '--dev',
  'false',
  '--minify',
  'false',
  '--entry-file',
  'index.js',
  '--bundle-output',
  bundle,
  '--assets-dest',
  path.join(out, 'res'),
  // build settings are inlined by Babel, so cached transforms could carry old values
  '--reset-cache',
]);

const hermesRoot = path.dirname(
  require.resolve('hermes-compiler/package.json', { paths: [path.join(root, 'node_modules', 'react-native')] }),
);
const hermesc = path.join(hermesRoot, 'hermesc', process.platform === 'darwin' ? 'osx-bin' : 'linux64-bin', 'hermesc');
run(hermesc, ['-emit-binary', '-O', '-output-source-map', '-out', `${bundle}.hbc`, bundle]);
console.log(
  `Android bundle: ${path.relative(root, bundle)} (${statSync(bundle).size} bytes), Hermes bytecode: ${statSync(`${bundle}.hbc`).size} bytes`,
);
