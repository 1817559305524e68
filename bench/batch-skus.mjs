// SKU table benchmark (`npm run bench:batch-skus`, also the second half of `npm run bench`): a
// tick, a quantity edit and a search keystroke on the batch detail screen, and the search on the
// cash collected screen, each on a batch of 500 SKUs against one of 10, in the production web
// build against the development backend at the 4x CPU throttle; then the slips of `slips.mjs`.
// An agent works through the whole load row by row, so a row's tap must not grow with the batch.
// Flags: --rounds N (default 9). Needs tsx for the slips: `node --import tsx bench/batch-skus.mjs`.
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import {
  bin,
  describe,
  freshPassPhrase,
  launchChromium,
  openColdPage,
  printTable,
  ROOT,
  runCommand,
  runMain,
  sleep,
  spread,
  startDevServer,
  visibilityProbe,
  withTimeout,
} from './harness.mjs';
import { LARGE as SLIP_LARGE, measureSlips, SMALL as SLIP_SMALL, slipRows, slipSummary } from './slips.mjs';

export const TARGET_RATIO = 3;
export const DEFAULT_ROUNDS = 9;
const SMALL = 10;
const LARGE = 500;
// batch.large's batches of the demo seed; each small one is the first 10 SKUs of its large one
const SCREENS = [
  { name: 'batch detail', testId: 'batch-row-screen', batches: { [SMALL]: 351, [LARGE]: 350 } },
  { name: 'cash collected', testId: 'cash-collected', batches: { [SMALL]: 353, [LARGE]: 352 } },
];
// Not in the first row's name, so the top of the list changes; in 2 of the 10 names, 164 of the 500.
const SEARCH_KEY = 'f';
const CPU_THROTTLE = 4;
// no change in the page for this long counts as settled (the list fills its window in steps of 50 ms)
const QUIET_MS = 400;
const STEP_TIMEOUT_MS = 30_000;

export const INTERACTIONS = [
  { screen: 'batch detail', name: 'tick', label: 'tick a SKU' },
  { screen: 'batch detail', name: 'edit open', label: 'edit: "Edit quantity" → dialog' },
  { screen: 'batch detail', name: 'edit minus', label: 'edit: "Decrease quantity" → field' },
  { screen: 'batch detail', name: 'edit confirm', label: 'edit: "Confirm" → row' },
  { screen: 'batch detail', name: 'search', label: `search keystroke "${SEARCH_KEY}"` },
  { screen: 'cash collected', name: 'search', label: `search keystroke "${SEARCH_KEY}"` },
];

// ---- in the page ----

/* global window, document, requestAnimationFrame, MutationObserver, addEventListener, removeEventListener */

/**
 * Init script: `__sku.arm(type, check)` notes the timestamp of the next `type` event and then
 * looks once per frame, in requestAnimationFrame before the frame is drawn, whether `check()`
 * holds; the first frame it does is the one that paints the change, and a message posted from
 * there runs once that frame's style, layout and paint are done. `__sku.quiet(ms)` waits until
 * the page has not changed for `ms`.
 */
function skuProbe() {
  if (window !== window.top) return;
  let lastChange = performance.now();
  const watch = () =>
    new MutationObserver(() => (lastChange = performance.now())).observe(document.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  if (document.documentElement) watch();
  else document.addEventListener('DOMContentLoaded', watch);
  const afterPaint = () =>
    new Promise(resolve => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(0);
    });
  window.__sku = {
    rows: testId => [...document.querySelectorAll(`[data-testid="${testId}"] [data-testid="sku-row"]`)],
    arm(type, check, timeoutMs) {
      if (check()) throw new Error(`the change is there before the ${type}`);
      let input = null;
      let handled = null;
      const onInput = event => {
        if (input !== null) return;
        input = event.timeStamp;
        handled = performance.now();
      };
      addEventListener(type, onInput, { capture: true });
      const deadline = performance.now() + timeoutMs;
      this.result = new Promise((resolve, reject) => {
        const frame = () => {
          if (input !== null && check()) {
            afterPaint().then(painted => {
              removeEventListener(type, onInput, { capture: true });
              resolve({ input, handled, painted });
            });
            return;
          }
          if (performance.now() > deadline) {
            removeEventListener(type, onInput, { capture: true });
            reject(new Error(input === null ? `no ${type} came` : 'the change never showed'));
            return;
          }
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
      return true;
    },
    quiet(ms, timeoutMs) {
      const started = performance.now();
      return new Promise((resolve, reject) => {
        const look = () => {
          const now = performance.now();
          if (now - lastChange >= ms) resolve(now - started);
          else if (now - started > timeoutMs) reject(new Error(`the page kept changing for ${timeoutMs / 1000} s`));
          else setTimeout(look, 50);
        };
        look();
      });
    },
  };
}

// ---- driving the app ----

const USERNAME = 'input[placeholder="Username"]';
const PASSWORD = 'input[placeholder="Password"]';

/** Evaluates an expression in the page, so functions can be put together here as source. */
async function run(page, expression) {
  const { result, exceptionDetails } = await page.send('Runtime.evaluate', {
    expression,
    awaitPromise: true,
    returnByValue: true,
  });
  if (exceptionDetails)
    throw new Error(`in the page: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
  return result.value;
}

async function waitFor(page, what, fn, arg, timeoutMs = STEP_TIMEOUT_MS) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await run(page, `Boolean((${fn})(${JSON.stringify(arg)}))`)) return;
    await sleep(25);
  }
  throw new Error(`${what}: not there within ${timeoutMs / 1000} s`);
}

const settle = page => page.evaluate(([ms, timeout]) => window.__sku.quiet(ms, timeout), [QUIET_MS, STEP_TIMEOUT_MS]);

/**
 * The middle of the element `find(arg)` answers, scrolled into view if `scroll`; a measured tap
 * must find it on screen as it is, so nothing but the tap changes the page.
 */
async function pointOf(page, find, arg, { scroll = false } = {}) {
  const middle = (element, scroll) => {
    if (!element) return null;
    if (scroll) element.scrollIntoView({ block: 'center' });
    const box = element.getBoundingClientRect();
    const inView = box.width > 0 && box.top >= 0 && box.bottom <= window.innerHeight;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2, inView };
  };
  const point = await run(page, `(${middle})((${find})(${JSON.stringify(arg)}), ${scroll})`);
  if (!point) throw new Error(`nothing matches ${String(find)} (${JSON.stringify(arg)})`);
  if (!point.inView) throw new Error(`not on screen: ${String(find)} (${JSON.stringify(arg)})`);
  return point;
}

async function tap(page, point) {
  for (const type of ['mousePressed', 'mouseReleased']) {
    await page.send('Input.dispatchMouseEvent', { type, x: point.x, y: point.y, button: 'left', clickCount: 1 });
  }
}

// A finger gives no hover; a mouse hovers before it presses. Either way no hover work belongs to the tap.
async function hover(page, point) {
  await page.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x: point.x, y: point.y });
  await settle(page);
}

async function key(page, character) {
  const code = `Key${character.toUpperCase()}`;
  const common = { key: character, code, windowsVirtualKeyCode: character.toUpperCase().charCodeAt(0) };
  await page.send('Input.dispatchKeyEvent', { type: 'keyDown', text: character, ...common });
  await page.send('Input.dispatchKeyEvent', { type: 'keyUp', ...common });
}

/**
 * One measured interaction: arms the probe with `check` (which must not hold yet), runs `act`,
 * and answers milliseconds from the input event's timestamp to the end of the frame that paints
 * the change.
 */
async function measured(page, type, check, arg, act) {
  await run(
    page,
    `window.__sku.arm(${JSON.stringify(type)}, () => (${check})(${JSON.stringify(arg)}), ${STEP_TIMEOUT_MS})`,
  );
  await act();
  const { input, handled, painted } = await withTimeout(
    page.evaluate(() => window.__sku.result),
    STEP_TIMEOUT_MS + 5000,
    'waiting for the change',
  );
  return { ms: painted - input, inputDelay: handled - input };
}

// The functions below find things in the page; they run there, given only their argument.
const batchButton = id =>
  [...document.querySelectorAll('[data-testid="batches-screen"] [data-testid="batch-row"]')]
    .find(row => [...row.querySelectorAll('*')].some(e => e.textContent.trim() === `Batch ID - ${id}`))
    ?.querySelector('[role="button"]');
const backButton = ({ testId }) =>
  document.querySelector(`[data-testid="${testId}"] [role="button"][aria-label="Back"]`);
const rowPart = ({ testId, index, selector }) => window.__sku.rows(testId)[index]?.querySelector(selector);

async function signIn(page, url) {
  await page.goto(url, STEP_TIMEOUT_MS);
  await page.seen('username', STEP_TIMEOUT_MS);
  await page.type(USERNAME, 'batch.large');
  await page.type(PASSWORD, 'demo1234');
  await page.click('[role="button"]', 'Login');
  await waitFor(page, 'the batch list', batchButton, SCREENS[0].batches[LARGE]);
  await settle(page);
}

/** From the batch list, "View Batch" on `id`, until the screen's SKU table has settled. */
async function openBatch(page, screen, id, count) {
  await tap(page, await pointOf(page, batchButton, id, { scroll: true }));
  await waitFor(page, `batch ${id}`, ({ testId }) => window.__sku.rows(testId).length > 0, screen);
  await settle(page);
  // the small batch shows all its rows; the large one at least a screen's worth
  const rows = await page.evaluate(({ testId }) => window.__sku.rows(testId).length, screen);
  if (count === SMALL ? rows !== SMALL : rows < 12) throw new Error(`batch ${id} shows ${rows} SKU rows`);
  return rows;
}

async function goBack(page, screen) {
  await tap(page, await pointOf(page, backButton, screen));
  await waitFor(page, 'the batch list', screen => !document.querySelector(`[data-testid="${screen.testId}"]`), screen);
  await settle(page);
}

async function searchKeystroke(page, screen) {
  await page.evaluate(
    ({ testId }) => document.querySelector(`[data-testid="${testId}"] input[placeholder="Sku Name"]`).focus(),
    screen,
  );
  await settle(page);
  const result = await measured(
    page,
    'keydown',
    ({ testId, needle }) =>
      document
        .querySelector(`[data-testid="${testId}"] [data-testid="sku-row"]`)
        ?.textContent.toLowerCase()
        .includes(needle) ?? false,
    { testId: screen.testId, needle: SEARCH_KEY },
    () => key(page, SEARCH_KEY),
  );
  await settle(page);
  return result;
}

/** Hovers over `find(arg)`, then measures its tap until `check(checkArg)` holds on screen. */
async function measuredTap(page, [find, arg], [check, checkArg]) {
  const point = await pointOf(page, find, arg);
  await hover(page, point);
  const result = await measured(page, 'pointerdown', check, checkArg, () => tap(page, point));
  await settle(page);
  return result;
}

// The dialog's parts; they run in the page.
const DIALOG = '[role="dialog"][aria-label="Edit SKU Quantity"]';
const dialogPart = selector => document.querySelector(`[role="dialog"][aria-label="Edit SKU Quantity"] ${selector}`);
const dialogButton = text =>
  [...document.querySelectorAll('[role="dialog"][aria-label="Edit SKU Quantity"] [role="button"]')].find(
    e => e.textContent.trim() === text,
  );
const quantityOf = ({ testId, index }) => window.__sku.rows(testId)[index]?.children[1]?.textContent.trim();

/** A fresh visit of the batch detail: tick the first row, lower the second by one, search. */
async function detailRound(page, screen) {
  const row = (index, more = {}) => ({ testId: screen.testId, index, ...more });
  const tick = await measuredTap(
    page,
    [rowPart, row(0, { selector: '[role="checkbox"]' })],
    [
      ({ testId, index }) =>
        window.__sku.rows(testId)[index]?.querySelector('[role="checkbox"]')?.getAttribute('aria-checked') === 'true',
      row(0),
    ],
  );

  const before = Number(await page.evaluate(quantityOf, row(1)));
  if (!(before >= 1)) throw new Error(`the second row's quantity reads "${before}"`);
  const lowered = String(before - 1);
  const open = await measuredTap(
    page,
    [rowPart, row(1, { selector: '[role="button"][aria-label="Edit quantity"]' })],
    [selector => Boolean(document.querySelector(selector)), `${DIALOG} [role="button"]`],
  );
  const minus = await measuredTap(
    page,
    [dialogPart, '[role="button"][aria-label="Decrease quantity"]'],
    [value => document.querySelector('[role="dialog"] input[aria-label="Quantity"]')?.value === value, lowered],
  );
  const confirm = await measuredTap(
    page,
    [dialogButton, 'Confirm'],
    [
      ({ testId, index, value }) => window.__sku.rows(testId)[index]?.children[1]?.textContent.trim() === value,
      row(1, { value: lowered }),
    ],
  );
  // the dialog fades out before it leaves the page
  await waitFor(page, 'the dialog to close', () => !document.querySelector('[role="dialog"]'));
  await settle(page);

  const search = await searchKeystroke(page, screen);
  return { tick, 'edit open': open, 'edit minus': minus, 'edit confirm': confirm, search };
}

const cashRound = async (page, screen) => ({ search: await searchKeystroke(page, screen) });

/**
 * Rounds of fresh visits of each screen, small and large batch in turn (which one first changes
 * every round), in one signed-in page. Answers per screen and size the milliseconds of each
 * interaction, the input delays and the SKU rows the list had drawn.
 */
export async function measureBatchSkus({ browser, backendUrl, rounds = DEFAULT_ROUNDS, onRound } = {}) {
  for (const [path, body] of [
    ['/dev/reset', {}],
    ['/dev/mode', { mode: 'batch' }],
  ]) {
    const answer = await fetch(`${backendUrl}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!answer.ok) throw new Error(`${path}: ${answer.status}`);
  }
  const page = await openColdPage(browser, {
    cpuThrottle: CPU_THROTTLE,
    initScripts: [
      [visibilityProbe, { selectors: { username: USERNAME } }],
      [skuProbe, null],
    ],
  });
  const results = Object.fromEntries(
    SCREENS.map(screen => [screen.name, { [SMALL]: { rows: [], figures: {} }, [LARGE]: { rows: [], figures: {} } }]),
  );
  try {
    await signIn(page, `${backendUrl}/`);
    for (let round = 0; round < rounds; round++) {
      for (const screen of SCREENS) {
        const sizes = round % 2 === 0 ? [SMALL, LARGE] : [LARGE, SMALL];
        for (const count of sizes) {
          const into = results[screen.name][count];
          into.rows.push(await openBatch(page, screen, screen.batches[count], count));
          const figures = await (screen.name === 'batch detail' ? detailRound : cashRound)(page, screen);
          for (const [name, figure] of Object.entries(figures)) (into.figures[name] ??= []).push(figure);
          await goBack(page, screen);
        }
      }
      onRound?.(round);
    }
    const errors = await page.evaluate(() => window.__bench.errors);
    return { results, errors, rounds };
  } finally {
    await page.close();
  }
}

const ms = value => value.toFixed(1);
const median = values => spread(values).median;

function ratioOf(results, { screen, name }) {
  const sizes = results[screen];
  return median(sizes[LARGE].figures[name].map(f => f.ms)) / median(sizes[SMALL].figures[name].map(f => f.ms));
}

/** Table rows: interaction, small, large, large/small. */
export function batchSkuRows({ results }) {
  const rows = INTERACTIONS.map(interaction => {
    const sizes = results[interaction.screen];
    return [
      `${interaction.screen}: ${interaction.label}, ms`,
      describe(
        sizes[SMALL].figures[interaction.name].map(f => f.ms),
        ms,
      ),
      describe(
        sizes[LARGE].figures[interaction.name].map(f => f.ms),
        ms,
      ),
      `${ratioOf(results, interaction).toFixed(2)}x`,
    ];
  });
  const delays = count =>
    Object.values(results)
      .flatMap(sizes => Object.values(sizes[count].figures).flat())
      .map(f => f.inputDelay);
  const drawn = (screen, count) => String(median(results[screen][count].rows));
  return [
    ...rows,
    ['input event → its handler (all of the above), ms', describe(delays(SMALL), ms), describe(delays(LARGE), ms), ''],
    ...SCREENS.map(({ name }) => [`${name}: SKU rows drawn when settled`, drawn(name, SMALL), drawn(name, LARGE), '']),
  ];
}

/** The parts of the last line. */
export function batchSkuSummary({ results }) {
  const ratio = (screen, name) => `${ratioOf(results, { screen, name }).toFixed(2)}x`;
  return [
    `batch detail ${LARGE}/${SMALL} SKUs: tick ${ratio('batch detail', 'tick')}, edit ${[
      'edit open',
      'edit minus',
      'edit confirm',
    ]
      .map(name => ratio('batch detail', name))
      .join('/')} (open/minus/confirm), search ${ratio('batch detail', 'search')}`,
    `cash collected: search ${ratio('cash collected', 'search')} (target ≤ ${TARGET_RATIO} each)`,
  ];
}

/** Whether every interaction's ratio is within the target. */
export const withinTarget = ({ results }) => INTERACTIONS.every(i => ratioOf(results, i) <= TARGET_RATIO);

/**
 * Measures and prints the SKU tables, then the slips; answers the last line, which the caller
 * prints. `npm run bench` calls it with its own browser and backend after the start-up figures.
 */
export async function runBatchSkus({ browser, backendUrl, rounds = DEFAULT_ROUNDS }) {
  console.log(
    `SKU tables: ${rounds} rounds of fresh visits, ${SMALL} and ${LARGE} SKUs in turn, CPU slowed ${CPU_THROTTLE}x…`,
  );
  const started = Date.now();
  const skus = await measureBatchSkus({ browser, backendUrl, rounds, onRound: () => process.stdout.write('.') });
  console.log(` ${Math.round((Date.now() - started) / 1000)} s\n`);
  printTable([
    ['figure (median, min–max, IQR)', `${SMALL} SKUs`, `${LARGE} SKUs`, `${LARGE}/${SMALL}`],
    ...batchSkuRows(skus),
  ]);
  if (skus.errors.length) console.log(`page errors seen: ${[...new Set(skus.errors)].join(' | ')}`);

  console.log('\nSlips (bench/slips.mjs)…\n');
  const slips = measureSlips();
  printTable([
    ['figure (median, min–max, IQR)', `${SLIP_SMALL} SKUs`, `${SLIP_LARGE} SKUs`, `${SLIP_LARGE}/${SLIP_SMALL}`],
    ...slipRows(slips),
  ]);
  return [...batchSkuSummary(skus), ...slipSummary(slips)].join(' · ');
}

function parseArgs(argv) {
  const options = { rounds: DEFAULT_ROUNDS };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--rounds' || argv[i].startsWith('--rounds=')) {
      const value = argv[i].includes('=') ? argv[i].split('=')[1] : argv[++i];
      options.rounds = Number(value);
      if (!Number.isInteger(options.rounds) || options.rounds < 1)
        throw new Error(`--rounds needs a whole number, not "${value}"`);
    } else throw new Error(`Unknown option "${argv[i]}". Options: --rounds N`);
  }
  return options;
}

async function main() {
  let options;
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (error) {
    console.error(`bench: ${error.message}`);
    process.exit(2);
  }
  await runMain(async () => {
    const passPhrase = freshPassPhrase();
    console.log('Building the app (production web build in var/bench/app)…');
    await runCommand(bin('vite'), ['build', '--outDir', 'var/bench/app', '--logLevel', 'error'], {
      env: { ...process.env, ENCRYPTION_KEY: passPhrase },
    });
    const backend = await startDevServer({ webRoot: path.join(ROOT, 'var', 'bench', 'app'), passPhrase });
    const browser = await launchChromium();
    const summary = await runBatchSkus({ browser, backendUrl: backend.url, rounds: options.rounds });
    console.log('');
    console.log(summary);
  });
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main();
