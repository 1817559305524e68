// Sign-in benchmark (`npm run bench:signin`, also run by `npm run bench`): from the press on
// "Login" to the painted frame of the main view's first content for an agent whose accepted batch
// holds 500 orders, in the production web build against the development backend at the 4x CPU
// throttle, each run in a cold browser context. The main view opens on "Map View" after a sign-in,
// so that content is the map with a pin for every shop of the batch. Target 1.0 s.
// Flags: --rounds N (default 7).
import { pathToFileURL } from 'node:url';
import { benchMain as harnessBenchMain, describe, printTable, sleep, spread } from './harness.mjs';
import {
  CPU_THROTTLE,
  hover,
  measured,
  openProbedPage,
  PASSWORD,
  pointOf,
  resetBackend,
  STEP_TIMEOUT_MS,
  USERNAME,
} from './interaction.mjs';

export const ORDERS = 500;
export const TARGET_MS = 1000;
export const DEFAULT_ROUNDS = 7;
// an agent takes a moment before the first key, as in the start-up figures
const TYPING_STARTS_AFTER_MS = 1500;
const SIGN_IN_PATH = '/auth/signin';
const BATCH_PATH = '/batch/getBatches';

/* global document */

// They run in the page.
const loginButton = () =>
  [...document.querySelectorAll('[role="button"]')].find(element => element.textContent.trim() === 'Login');
/** The main view on "Map View" with all its pins drawn on the map's canvas. */
const mapPinsShown = count => {
  if (document.querySelector('[data-testid="map-pins"]')?.getAttribute('data-pins') !== String(count)) return false;
  const selected = document.querySelector('[data-testid="main-view"] [role="tab"][aria-selected="true"]');
  return selected?.textContent.trim() === 'Map View';
};

/** The bench agent with one accepted batch of `ORDERS` orders, a shop each: answers its name and pins. */
async function benchAgent(backendUrl) {
  await resetBackend(backendUrl, 'batch');
  const answer = await fetch(`${backendUrl}/dev/bench-agent`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ count: ORDERS, mode: 'batch' }),
  });
  if (!answer.ok) throw new Error(`/dev/bench-agent: ${answer.status} ${await answer.text()}`);
  const { data } = await answer.json();
  if (data.count !== ORDERS || data.batchId === null) throw new Error(`the bench agent got ${JSON.stringify(data)}`);
  return { username: data.username, pins: data.shops };
}

/** The first entry of `path` in the page's resource timing that started at `after` or later. */
const firstAnswer = (page, path, after = 0) =>
  page.evaluate(
    ([path, after]) =>
      performance
        .getEntriesByType('resource')
        .filter(entry => new URL(entry.name).pathname.endsWith(path) && entry.startTime >= after)
        .map(({ startTime, responseEnd, encodedBodySize }) => ({ startTime, responseEnd, encodedBodySize }))[0] ?? null,
    [path, after],
  );

/** One cold run: the login screen, the agent's moment, the fields filled, then the measured press. */
async function signInRun(browser, url, { username, pins }) {
  const page = await openProbedPage(browser, { rowTestId: 'map-marker' });
  try {
    await page.goto(url, STEP_TIMEOUT_MS);
    await page.seen('username', STEP_TIMEOUT_MS);
    await sleep(TYPING_STARTS_AFTER_MS);
    await page.type(USERNAME, username);
    await page.type(PASSWORD, 'demo1234');
    const point = await pointOf(page, loginButton, null);
    await hover(page, point);
    const press = await measured(page, 'pointerdown', mapPinsShown, pins, async () => {
      for (const type of ['mousePressed', 'mouseReleased']) {
        await page.send('Input.dispatchMouseEvent', { ...point, type, button: 'left', clickCount: 1 });
      }
    });
    const signInAnswer = await firstAnswer(page, SIGN_IN_PATH, press.input);
    // the login's own batch fetch; the splash screen of the signed-in side sends another
    const batchAnswer = signInAnswer && (await firstAnswer(page, BATCH_PATH, signInAnswer.responseEnd));
    if (!signInAnswer || !batchAnswer)
      throw new Error(`no ${SIGN_IN_PATH} or ${BATCH_PATH} in the page's resource timing`);
    const drawn = await page.evaluate(() =>
      Number(document.querySelector('[data-testid="map-pins"]')?.getAttribute('data-pins') ?? 0),
    );
    return {
      ms: press.ms,
      toSignIn: signInAnswer.responseEnd - press.input,
      toBatch: batchAnswer.responseEnd - signInAnswer.responseEnd,
      toPins: press.painted - batchAnswer.responseEnd,
      batchKb: batchAnswer.encodedBodySize / 1024,
      pins: drawn,
      errors: await page.errors(),
    };
  } finally {
    await page.close();
  }
}

/** Answers each run's figures. */
export async function measureSignIn({ browser, backendUrl, rounds = DEFAULT_ROUNDS, onRound }) {
  const agent = await benchAgent(backendUrl);
  const results = [];
  for (let index = 0; index < rounds; index++) {
    results.push(await signInRun(browser, `${backendUrl}/`, agent));
    onRound?.(index);
  }
  return { results, errors: results.flatMap(result => result.errors) };
}

const ms = value => value.toFixed(1);
const median = values => spread(values).median;
const column = (results, name) => results.map(result => result[name]);

export const signInRows = ({ results }) => [
  ['"Login" press → main view\'s pins painted, ms', describe(column(results, 'ms'), ms)],
  ['  press → sign-in answered, ms', describe(column(results, 'toSignIn'), ms)],
  ['  sign-in answered → batch answered, ms', describe(column(results, 'toBatch'), ms)],
  ['  batch answered → pins painted, ms', describe(column(results, 'toPins'), ms)],
  ['pins drawn', String(median(column(results, 'pins')))],
  ['batch answer body, KB', ms(median(column(results, 'batchKb')))],
];

export const signInSummary = ({ results }) => {
  const whole = median(column(results, 'ms'));
  return `sign-in (${ORDERS} orders): "Login" → main view's pins ${Math.round(whole)} ms, ${(whole / TARGET_MS).toFixed(2)}x of ${TARGET_MS} ms`;
};

/** Measures and prints; answers the last line, which the caller prints. */
export async function runSignIn({ browser, backendUrl, rounds = DEFAULT_ROUNDS }) {
  console.log(`Sign-in: ${rounds} cold runs, an accepted batch of ${ORDERS} orders, CPU slowed ${CPU_THROTTLE}x…`);
  const started = Date.now();
  const measuredRuns = await measureSignIn({
    browser,
    backendUrl,
    rounds,
    onRound: () => process.stdout.write('.'),
  });
  console.log(` ${Math.round((Date.now() - started) / 1000)} s\n`);
  printTable([['figure (median, min–max, IQR)', `${ORDERS} orders`], ...signInRows(measuredRuns)]);
  if (measuredRuns.errors.length) console.log(`page errors seen: ${[...new Set(measuredRuns.errors)].join(' | ')}`);
  return signInSummary(measuredRuns);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href)
  await harnessBenchMain(runSignIn, DEFAULT_ROUNDS);
