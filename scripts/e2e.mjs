// Browser tests: builds the web app with its own settings, starts the development backend on a
// free port with a fresh database, and runs e2e/*.test.ts against it in Chromium.
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { CHROMIUM_MISSING, findChromium } from './findChromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = name => path.join(root, 'node_modules', '.bin', name);

const chromium = findChromium();
if (!chromium) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}

/**
 * Listening on port 0 makes the system pick a free port, and the promise resolves after the probe
 * has closed, so the backend can bind that number.
 */
const freePort = () =>
  new Promise((resolve, reject) => {
    const server = net.createServer();
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
    server.on('error', reject);
  });

// A pass phrase of this run only: the build and the backend must agree through their settings.
const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
/**
 * Each random byte picks a character by its remainder by 62, so byte 63 gives B.
 */
const passPhrase = [...randomBytes(32)].map(b => alphabet[b % alphabet.length]).join('');
const port = await freePort();
const dataDir = mkdtempSync(path.join(os.tmpdir(), 'quvanta-e2e-'));
/**
 * The shell's environment comes first so this run's values override it, except BUILD_ENV, which
 * the shell may set.
 */
const env = {
  ...process.env,
  ENCRYPTION_KEY: passPhrase,
  BUILD_ENV: process.env.BUILD_ENV ?? 'development',
  PORT: String(port),
  DB_PATH: path.join(dataDir, 'devserver.sqlite'),
  WEB_ROOT: path.join(dataDir, 'web'),
};

const build = spawnSync(bin('vite'), ['build', '--logLevel', 'error', '--outDir', env.WEB_ROOT], {
  cwd: root,
  env,
  stdio: 'inherit',
});
// The status is null when the build was ended by a signal or could not start, which also counts as
// a failure.
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts', '--reset'], {
  cwd: root,
  env,
  stdio: ['ignore', 'inherit', 'inherit'],
});
const baseUrl = `http://127.0.0.1:${port}`;
const stop = () => {
  server.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
};

/**
 * Tries up to 100 times with 100 ms pauses, about ten seconds plus the requests' own time; a
 * refused connection throws in fetch and means another try.
 */
async function waitForServer() {
  for (let i = 0; i < 100; i++) {
    try {
      const answer = await fetch(`${baseUrl}/dev/requests`);
      if (answer.ok) return;
    } catch {
      // not up yet
    }
    await new Promise(resolve => setTimeout(resolve, 100));
  }
  throw new Error('development backend did not start');
}

let status;
try {
  await waitForServer();
  // With arguments, a file runs if its name contains at least one of them: "login" would select
  // login.test.ts.
  const files = readdirSync(path.join(root, 'e2e'))
    .filter(name => name.endsWith('.test.ts'))
    .filter(name => process.argv.length <= 2 || process.argv.slice(2).some(filter => name.includes(filter)))
    .map(name => path.join('e2e', name));
  // One file at a time, since the files share one backend and its database.
  const run = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
    cwd: root,
    env: { ...env, E2E_BASE_URL: baseUrl, CHROMIUM_PATH: chromium },
    stdio: 'inherit',
  });
  status = run.status ?? 1;
} finally {
  stop();
}
// Exits after the finally block, because process.exit inside the try would end the process before
// stop ran.
process.exit(status);
