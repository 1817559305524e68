// Shared pieces of the benchmarks: servers, a throttled cold Chromium page, an in-page
// visibility probe, interleaved runs and their statistics. Whatever is started registers its
// own stop, and `runMain` stops everything on success, failure and Ctrl-C alike.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { createReadStream, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createGzip, gzipSync } from 'node:zlib';
import { CHROMIUM_MISSING, findChromium } from '../scripts/findChromium.mjs';
import { launchPipeBrowser } from './cdp.mjs';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const bin = name => path.join(ROOT, 'node_modules', '.bin', name);

// ---- stopping what we started ----

const stops = [];
// Kills and removals are synchronous, so they also run on a plain `exit`.
const syncStops = new Set();

export function onStop(stop, { sync = false } = {}) {
  if (sync) syncStops.add(stop);
  else stops.push(stop);
}

function runSyncStops() {
  for (const stop of syncStops) {
    try {
      stop();
    } catch {
      // best effort: we are leaving anyway
    }
  }
  syncStops.clear();
}

async function stopAll() {
  while (stops.length) {
    const stop = stops.pop();
    try {
      await withTimeout(Promise.resolve().then(stop), 15_000, 'stopping');
    } catch (error) {
      console.error(`bench: ${error.message}`);
    }
  }
  runSyncStops();
}

process.on('exit', runSyncStops);

/** Runs the benchmark and stops everything it started, whatever happens. */
export async function runMain(main) {
  let interrupted = false;
  const interrupt = signal => {
    interrupted = true;
    console.error(`\n${signal}: stopping`);
    stopAll().finally(() => process.exit(130));
  };
  process.once('SIGINT', interrupt);
  process.once('SIGTERM', interrupt);
  try {
    await main();
  } catch (error) {
    // After an interrupt, what was running fails only because we closed it.
    if (!interrupted) {
      console.error(`bench: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
      process.exitCode = 1;
    }
  } finally {
    await stopAll();
  }
}

export function tempDir(prefix) {
  const dir = mkdtempSync(path.join(os.tmpdir(), prefix));
  onStop(() => rmSync(dir, { recursive: true, force: true }), { sync: true });
  return dir;
}

export function withTimeout(promise, ms, what) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: not done within ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

export const sleep = ms => new Promise(resolve => setTimeout(resolve, ms));

// ---- processes ----

// Each child leads its own process group, so a stop also reaches what it started (npm → node).
function spawnOwned(command, args, env) {
  const child = spawn(command, args, { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
  const signal = name => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    try {
      process.kill(-child.pid, name);
    } catch {
      child.kill(name);
    }
  };
  const kill = () => signal('SIGKILL');
  onStop(kill, { sync: true });
  let output = '';
  const keep = chunk => (output = (output + chunk).slice(-8000));
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  return { child, signal, kill, output: () => output };
}

/** Runs a command to its end; its output is shown only when it fails. */
export function runCommand(command, args, { env = process.env, timeoutMs = 300_000 } = {}) {
  const what = `${path.basename(command)} ${args.join(' ')}`;
  return new Promise((resolve, reject) => {
    const { child, kill, output } = spawnOwned(command, args, env);
    const timer = setTimeout(() => {
      kill();
      reject(new Error(`${what}: still running after ${timeoutMs / 1000} s`));
    }, timeoutMs);
    child.on('error', reject);
    child.on('close', code => {
      clearTimeout(timer);
      syncStops.delete(kill);
      if (code === 0) resolve(output());
      else reject(new Error(`${what} failed (exit ${code}):\n${output()}`));
    });
  });
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
    server.on('error', reject);
  });
}

/** A pass phrase of this run only (32 letters and digits): the web build and the backend get the same. */
export function freshPassPhrase() {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  return [...randomBytes(32)].map(b => alphabet[b % alphabet.length]).join('');
}

// ---- servers ----

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** Serves a folder on loopback. No compression unless asked, so nothing but the files counts. */
export async function serveStatic(folder, { gzip = false } = {}) {
  const base = path.resolve(folder);
  const server = http.createServer((request, response) => {
    let file = path.join(base, decodeURIComponent(new URL(request.url ?? '/', 'http://local').pathname));
    if (file !== base && !file.startsWith(base + path.sep)) {
      response.writeHead(403).end();
      return;
    }
    try {
      if (statSync(file).isDirectory()) file = path.join(file, 'index.html');
      if (!statSync(file).isFile()) throw new Error('not a file');
    } catch {
      response.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
      return;
    }
    const headers = { 'Content-Type': CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream' };
    const compress = gzip && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
    response.writeHead(200, compress ? { ...headers, 'Content-Encoding': 'gzip' } : headers);
    const body = createReadStream(file);
    (compress ? body.pipe(createGzip()) : body).pipe(response);
  });
  const port = await freePort();
  await new Promise((resolve, reject) => server.once('error', reject).listen(port, '127.0.0.1', resolve));
  onStop(
    () =>
      new Promise(resolve => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  );
  return { url: `http://127.0.0.1:${port}` };
}

/**
 * The development backend on a free port with a fresh database in a temp dir, serving `webRoot`.
 * Resolves once GET /dev/requests answers.
 */
export async function startDevServer({ webRoot, passPhrase, env = {}, timeoutMs = 60_000 }) {
  const port = await freePort();
  const dataDir = tempDir('quvanta-bench-');
  const { child, signal, kill, output } = spawnOwned(
    process.execPath,
    ['--import', 'tsx', 'devserver/main.ts', '--reset'],
    {
      ...process.env,
      ...env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DB_PATH: path.join(dataDir, 'devserver.sqlite'),
      WEB_ROOT: webRoot,
      ENCRYPTION_KEY: passPhrase,
    },
  );
  const exited = new Promise(resolve => child.once('exit', resolve));
  // A polite stop first, so the database closes; then the sync kill in onStop catches the rest.
  onStop(async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    signal('SIGTERM');
    await Promise.race([exited, sleep(5000)]);
    kill();
  });
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`development backend stopped (exit ${child.exitCode}):\n${output()}`);
    try {
      const answer = await fetch(`${url}/dev/requests`, { signal: AbortSignal.timeout(2000) });
      if (answer.ok) return { url, output };
    } catch {
      // not listening yet
    }
    await sleep(100);
  }
  throw new Error(`development backend did not answer within ${timeoutMs / 1000} s:\n${output()}`);
}

// ---- the browser ----

export async function launchChromium() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  const args = [
    '--headless',
    '--disable-gpu',
    '--disable-dev-shm-usage',
    '--disable-background-networking',
    '--disable-component-update',
    '--no-first-run',
    '--no-default-browser-check',
    `--user-data-dir=${tempDir('quvanta-bench-chromium-')}`,
    'about:blank',
  ];
  // Chromium will not start as root with its sandbox; users' machines keep it.
  if (process.getuid?.() === 0) args.unshift('--no-sandbox');
  const browser = launchPipeBrowser(executablePath, args);
  onStop(() => browser.close());
  onStop(() => browser.kill(), { sync: true });
  await withTimeout(browser.send('Browser.getVersion'), 60_000, 'starting Chromium');
  return browser;
}

const expression = (fn, arg) => `(${fn})(${JSON.stringify(arg)})`;

/**
 * A fresh browser context (cold cache, no storage) with one page, attached with the Page domain only
 * (for the init scripts) and the CPU throttle. `initScripts` are [function, argument] pairs run in every new
 * document before its own scripts.
 */
export async function openColdPage(
  browser,
  { cpuThrottle = 4, initScripts = [], viewport = { width: 412, height: 860 } } = {},
) {
  const { browserContextId } = await browser.send('Target.createBrowserContext', { disposeOnDetach: true });
  const close = () => browser.send('Target.disposeBrowserContext', { browserContextId }).catch(() => undefined);
  try {
    const { targetId } = await browser.send('Target.createTarget', { url: 'about:blank', browserContextId });
    const { sessionId } = await browser.send('Target.attachToTarget', { targetId, flatten: true });
    const send = (method, params) => browser.send(method, params, sessionId);
    // the Page domain runs the init scripts; nothing here watches the network
    await send('Page.enable');
    await send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
    await send('Emulation.setDeviceMetricsOverride', { ...viewport, deviceScaleFactor: 1, mobile: false });
    for (const [script, arg] of initScripts) {
      await send('Page.addScriptToEvaluateOnNewDocument', { source: expression(script, arg) });
    }
    /** Runs `fn(arg)` in the page and answers with its (awaited) value. */
    const evaluate = async (fn, arg) => {
      const { result, exceptionDetails } = await send('Runtime.evaluate', {
        expression: expression(fn, arg),
        awaitPromise: true,
        returnByValue: true,
      });
      if (exceptionDetails)
        throw new Error(`in the page: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
      return result.value;
    };
    const page = {
      send,
      evaluate,
      /** the page's DevTools session, for telling its events from others' */
      sessionId,
      /** Starts loading `url` and resolves once its document runs (the probe is there). */
      async goto(url, timeoutMs = 60_000) {
        await send('Page.navigate', { url });
        const deadline = Date.now() + timeoutMs;
        while (Date.now() < deadline) {
          const href = await evaluate(() => (window.__bench ? location.href : null)).catch(() => null);
          if (href && href !== 'about:blank') return;
          await sleep(5);
        }
        throw new Error(`${url} did not start within ${timeoutMs / 1000} s`);
      },
      /** Resolves with the in-page time at which the probe first saw `name` visible. */
      seen: (name, timeoutMs = 60_000) =>
        withTimeout(
          evaluate(name => window.__bench.whenSeen(name), name),
          timeoutMs,
          `waiting for ${name} to be visible`,
        ),
      /** Errors the page threw or left unhandled. */
      errors: () => evaluate(() => window.__bench.errors),
      /** Focuses the element and types the text as the keyboard would. */
      async type(selector, text) {
        await evaluate(selector => document.querySelector(selector).focus(), selector);
        await send('Input.insertText', { text });
      },
      /** A mouse click in the middle of the first element that matches and has that text. */
      async click(selector, text) {
        const point = await evaluate(
          ([selector, text]) => {
            const element = [...document.querySelectorAll(selector)].find(e => e.textContent.trim() === text);
            if (!element) return null;
            const box = element.getBoundingClientRect();
            return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
          },
          [selector, text],
        );
        if (!point) throw new Error(`no ${selector} with the text "${text}"`);
        for (const type of ['mousePressed', 'mouseReleased']) {
          await send('Input.dispatchMouseEvent', { type, ...point, button: 'left', clickCount: 1 });
        }
      },
      close,
    };
    return page;
  } catch (error) {
    await close();
    throw error;
  }
}

// ---- in the page ----

// The functions below are sent to the page and run there.
/* global window, document, getComputedStyle, requestAnimationFrame, location */

/**
 * Init script: records when each selector first matches a visible element (in layout, non-zero
 * size, not hidden, opacity not 0), in performance.now() milliseconds. It looks once per frame,
 * before the frame is drawn, so it adds no layout of its own between the page's changes; a
 * change shows on screen in that frame at the earliest anyway. Also keeps long tasks and errors.
 * Runs inside the page: it may use only what it is given.
 */
export function visibilityProbe({ selectors }) {
  if (window !== window.top) return;
  const seen = {};
  const waiting = {};
  const longTasks = [];
  const errors = [];
  window.__bench = {
    seen,
    longTasks,
    errors,
    whenSeen: name => (name in seen ? seen[name] : new Promise(resolve => (waiting[name] = resolve))),
  };
  performance.setResourceTimingBufferSize(2000);
  window.addEventListener('error', event => errors.push(String(event.message)));
  window.addEventListener('unhandledrejection', event => errors.push(String(event.reason)));
  try {
    new PerformanceObserver(list => {
      for (const entry of list.getEntries()) longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long task timing in this browser: TBT reads 0
  }
  const isVisible = element => {
    const box = element.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    if (element.checkVisibility) return element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const style = getComputedStyle(element);
    return style.visibility !== 'hidden' && style.opacity !== '0';
  };
  let pending = Object.keys(selectors);
  const frame = () => {
    for (const name of pending) {
      const element = document.querySelector(selectors[name]);
      if (element && isVisible(element)) {
        seen[name] = performance.now();
        waiting[name]?.(seen[name]);
      }
    }
    pending = pending.filter(name => !(name in seen));
    if (pending.length) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Total blocking time of the long tasks that started before `at` (page milliseconds). */
export function blockingTimeBefore(page, at) {
  // After a frame and a task, the observer has been told of the task that held `at`.
  return page.evaluate(
    at =>
      new Promise(resolve =>
        requestAnimationFrame(() =>
          setTimeout(() => {
            const tasks = window.__bench.longTasks.filter(task => task.start < at);
            resolve(tasks.reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0));
          }, 0),
        ),
      ),
    at,
  );
}

/** JS heap in use after a full garbage collection, in bytes. */
export async function heapAfterGc(page) {
  await page.send('HeapProfiler.collectGarbage');
  const { usedSize } = await page.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * The scripts whose loading ended before `at` (page milliseconds), from the page's resource
 * timing: their raw bytes and their gzip -9 size, read from the served folder `root`, whatever
 * the server sent.
 */
export async function scriptBytesBefore(page, at, root) {
  const paths = await page.evaluate(
    at =>
      performance
        .getEntriesByType('resource')
        .filter(entry => entry.responseEnd <= at && new URL(entry.name).pathname.endsWith('.js'))
        .map(entry => new URL(entry.name).pathname),
    at,
  );
  let raw = 0;
  let gzip = 0;
  for (const file of new Set(paths)) {
    const bytes = readFileSync(path.join(root, decodeURIComponent(file)));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip, count: new Set(paths).size };
}

// ---- runs and figures ----

/**
 * Runs `measure(target, index)` `runs` times per target, interleaved (A, B, A, B, …) so that a
 * drift of the machine touches every target alike. Returns the results per target name.
 */
export async function interleave(targets, runs, measure, { onRun } = {}) {
  const results = Object.fromEntries(targets.map(target => [target.name, []]));
  for (let index = 0; index < runs; index++) {
    for (const target of targets) {
      results[target.name].push(await measure(target, index));
      onRun?.(target, index);
    }
  }
  return results;
}

function quantile(sorted, q) {
  const position = (sorted.length - 1) * q;
  const low = Math.floor(position);
  const high = Math.ceil(position);
  return sorted[low] + (sorted[high] - sorted[low]) * (position - low);
}

/** Median, min–max and the interquartile range of some numbers. */
export function spread(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return {
    median: quantile(sorted, 0.5),
    min: sorted[0],
    max: sorted[sorted.length - 1],
    q1: quantile(sorted, 0.25),
    q3: quantile(sorted, 0.75),
    n: sorted.length,
  };
}

export const KB = 1024;
export const MB = 1024 * 1024;

/** "median (min–max, IQR q1–q3)" in the figure's unit. */
export function describe(values, format) {
  const s = spread(values);
  return `${format(s.median)} (${format(s.min)}–${format(s.max)}, IQR ${format(s.q1)}–${format(s.q3)})`;
}

/** Prints rows of cells as a plain table with aligned columns. */
export function printTable(rows) {
  const widths = rows[0].map((_, column) => Math.max(...rows.map(row => String(row[column]).length)));
  for (const [index, row] of rows.entries()) {
    console.log(
      row
        .map((cell, column) => String(cell).padEnd(widths[column]))
        .join('  ')
        .trimEnd(),
    );
    if (index === 0) console.log(widths.map(width => '-'.repeat(width)).join('  '));
  }
}

/**
 * A screen benchmark's rounds as `npm run bench` shows them: its heading, a dot a round while
 * `measure(onRound)` works, how long that took, the table (`head`, then `rows` of what was
 * measured) and the page errors seen. Answers `summary` of what was measured, the bench's last line.
 */
export async function runRounds({ heading, measure, head, rows, summary }) {
  console.log(heading);
  const started = Date.now();
  const measured = await measure(() => process.stdout.write('.'));
  console.log(` ${Math.round((Date.now() - started) / 1000)} s\n`);
  printTable([head, ...rows(measured)]);
  if (measured.errors.length) console.log(`page errors seen: ${[...new Set(measured.errors)].join(' | ')}`);
  return summary(measured);
}

/** The benchmarks' one flag, `--rounds N` (or `--rounds=N`); exits with a message on anything else. */
export function roundsOption(argv, defaultRounds) {
  let rounds = defaultRounds;
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--rounds' || argv[i].startsWith('--rounds=')) {
      const value = argv[i].includes('=') ? argv[i].split('=')[1] : argv[++i];
      rounds = Number(value);
      if (!Number.isInteger(rounds) || rounds < 1) {
        console.error(`bench: --rounds needs a whole number, not "${value}"`);
        process.exit(2);
      }
    } else {
      console.error(`bench: Unknown option "${argv[i]}". Options: --rounds N`);
      process.exit(2);
    }
  }
  return rounds;
}

/**
 * A screen bench on its own: the production web build in var/bench/app, the development
 * backend on a fresh database, Chromium; `run({ browser, backendUrl, rounds })` prints its table
 * and answers its last line.
 */
export async function benchMain(run, defaultRounds) {
  const rounds = roundsOption(process.argv.slice(2), defaultRounds);
  await runMain(async () => {
    const passPhrase = freshPassPhrase();
    console.log('Building the app (production web build in var/bench/app)…');
    await runCommand(bin('vite'), ['build', '--outDir', 'var/bench/app', '--logLevel', 'error'], {
      env: { ...process.env, ENCRYPTION_KEY: passPhrase },
    });
    const backend = await startDevServer({ webRoot: path.join(ROOT, 'var', 'bench', 'app'), passPhrase });
    const browser = await launchChromium();
    const summary = await run({ browser, backendUrl: backend.url, rounds });
    console.log('');
    console.log(summary);
  });
}
