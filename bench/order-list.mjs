// Order list benchmark (`npm run bench:order-list`, also run by `npm run bench`): the main view's
// "Orders View" with 3,000 given orders, in the production web build against the development
// backend at the 4x CPU throttle. Two figures: from the tap on the tab to the painted frame that
// shows its first rows (target 100 ms), and the script time of one keystroke in its search field,
// from the key to the page settled again (target 16 ms, one frame). Flags: --rounds N (default 9).
import { pathToFileURL } from 'node:url';
import { benchMain as harnessBenchMain, describe, printTable, spread } from './harness.mjs';
import {
  CPU_THROTTLE,
  key,
  measured,
  measuredTap,
  openProbedPage,
  pointOf,
  resetBackend,
  settle,
  signIn,
  tap,
  waitFor,
} from './interaction.mjs';

export const ORDERS = 3000;
// few shops, so the map tab the main view opens on stays light
const SHOPS = 60;
export const TARGET_FIRST_ROWS_MS = 100;
export const TARGET_KEY_SCRIPT_MS = 16;
export const DEFAULT_ROUNDS = 9;
const TEXT = 'ali';

/* global document */

// They run in the page.
const tabOf = name => [...document.querySelectorAll('[role="tab"]')].find(e => e.textContent.trim() === name);
const firstRowShown = () => document.querySelector('[data-testid="orders-view"] [data-testid="order-list-row"]');
const ordersViewGone = () => !document.querySelector('[data-testid="orders-view"]');
const searchField = () => document.querySelector('[data-testid="orders-view"] input');
const fieldReads = text => document.querySelector('[data-testid="orders-view"] input')?.value === text;

/** The bench agent with one accepted batch of `count` orders. */
async function benchAgent(backendUrl) {
  await resetBackend(backendUrl, 'batch');
  const answer = await fetch(`${backendUrl}/dev/bench-agent`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ count: ORDERS, shops: SHOPS, mode: 'batch' }),
  });
  if (!answer.ok) throw new Error(`/dev/bench-agent: ${answer.status} ${await answer.text()}`);
  const { data } = await answer.json();
  if (data.count !== ORDERS) throw new Error(`the bench agent got ${JSON.stringify(data)}`);
  return data.username;
}

const scriptSeconds = async page => {
  const { metrics } = await page.send('Performance.getMetrics');
  return metrics.find(metric => metric.name === 'ScriptDuration').value;
};

/** One round: "Map View", then the measured tap on "Orders View", then a measured keystroke. */
async function round(page, index) {
  await tap(page, await pointOf(page, tabOf, 'Map View'));
  await waitFor(page, 'the map tab', ordersViewGone, null);
  await settle(page);
  const tab = await measuredTap(page, [tabOf, 'Orders View'], [firstRowShown, null]);
  const rowsDrawn = await page.evaluate(() => document.querySelectorAll('[data-testid="order-list-row"]').length);

  await tap(page, await pointOf(page, searchField, null));
  await settle(page);
  const character = TEXT[index % TEXT.length];
  const before = await scriptSeconds(page);
  const keystroke = await measured(page, 'keydown', fieldReads, character, () => key(page, character));
  await settle(page);
  const scriptMs = ((await scriptSeconds(page)) - before) * 1000;
  return { firstRowsMs: tab.ms, keyMs: keystroke.ms, scriptMs, rowsDrawn };
}

/** Answers the rounds' figures. */
export async function measureOrderList({ browser, backendUrl, rounds = DEFAULT_ROUNDS, onRound }) {
  const username = await benchAgent(backendUrl);
  const page = await openProbedPage(browser, { rowTestId: 'order-list-row' });
  try {
    await signIn(page, `${backendUrl}/`, username, [tabOf, 'Orders View']);
    await page.send('Performance.enable', { timeDomain: 'threadTicks' });
    const results = [];
    for (let index = 0; index < rounds; index++) {
      results.push(await round(page, index));
      onRound?.(index);
    }
    return { results, errors: await page.errors() };
  } finally {
    await page.close();
  }
}

const ms = value => value.toFixed(1);
const median = values => spread(values).median;
const column = (results, name) => results.map(result => result[name]);

export const orderListRows = ({ results }) => [
  ['"Orders View" tap → first rows painted, ms', describe(column(results, 'firstRowsMs'), ms)],
  ['  rows drawn then', String(median(column(results, 'rowsDrawn')))],
  ['search keystroke: script, ms', describe(column(results, 'scriptMs'), ms)],
  ['search keystroke → painted, ms', describe(column(results, 'keyMs'), ms)],
];

export const orderListSummary = ({ results }) => {
  const firstRows = median(column(results, 'firstRowsMs'));
  const script = median(column(results, 'scriptMs'));
  return (
    `orders view (${ORDERS} orders): first rows ${ms(firstRows)} ms, ${(firstRows / TARGET_FIRST_ROWS_MS).toFixed(2)}x ` +
    `of ${TARGET_FIRST_ROWS_MS} ms · keystroke script ${ms(script)} ms, ${(script / TARGET_KEY_SCRIPT_MS).toFixed(2)}x of ${TARGET_KEY_SCRIPT_MS} ms`
  );
};

/** Measures and prints; answers the last line, which the caller prints. */
export async function runOrderList({ browser, backendUrl, rounds = DEFAULT_ROUNDS }) {
  console.log(`Orders View: ${rounds} rounds with ${ORDERS} given orders, CPU slowed ${CPU_THROTTLE}x…`);
  const started = Date.now();
  const measuredList = await measureOrderList({
    browser,
    backendUrl,
    rounds,
    onRound: () => process.stdout.write('.'),
  });
  console.log(` ${Math.round((Date.now() - started) / 1000)} s\n`);
  printTable([['figure (median, min–max, IQR)', `${ORDERS} orders`], ...orderListRows(measuredList)]);
  if (measuredList.errors.length) console.log(`page errors seen: ${[...new Set(measuredList.errors)].join(' | ')}`);
  return orderListSummary(measuredList);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href)
  await harnessBenchMain(runOrderList, DEFAULT_ROUNDS);
