// Map markers benchmark (`npm run bench:map-markers`, also run by `npm run bench`): the delivery
// map's "Refresh" with 500 in-transit orders against 5,000 (two orders a shop: 250 and 2,500
// pins), from the tap to the painted frame that shows every new pin, in the production web build
// against the development backend at the 4x CPU throttle. The pins are built in one pass, so ten
// times the orders may take at most 11 times as long. Flags: --rounds N (default 7).
import { pathToFileURL } from 'node:url';
import { benchMain as harnessBenchMain, describe, runRounds, spread } from './harness.mjs';
import {
  CPU_THROTTLE,
  measuredTap,
  openProbedPage,
  requestTiming,
  resetBackend,
  settle,
  signIn,
  waitFor,
} from './interaction.mjs';

export const SMALL = 500;
export const LARGE = 5000;
const ORDERS_PER_SHOP = 2;
export const TARGET_RATIO = 11;
export const DEFAULT_ROUNDS = 7;
const ORDERS_PATH = '/order/getOrdersByStatus';

/* global window, document */

// They run in the page.
const refreshButton = () => document.querySelector('[data-testid="map-screen"] [role="button"][aria-label="Refresh"]');
// every pin is drawn on the map's canvas, which tells how many it holds
const pinsThere = count =>
  document.querySelector('[data-testid="map-pins"]')?.getAttribute('data-pins') === String(count);
/** Keeps the canvas shown now; answers how many pins it holds. */
const keepPins = () => {
  window.__pinCanvas = document.querySelector('[data-testid="map-pins"]');
  return Number(window.__pinCanvas?.getAttribute('data-pins') ?? 0);
};
// the map is made anew after a load, so a new canvas holding the full count means the new pins are all there
const newPinsShown = count => {
  const canvas = document.querySelector('[data-testid="map-pins"]');
  return canvas !== window.__pinCanvas && canvas?.getAttribute('data-pins') === String(count);
};

/** The bench agent's in-transit orders: `count` of them, two to a shop; answers the pins they make. */
async function benchOrders(backendUrl, count) {
  const shops = count / ORDERS_PER_SHOP;
  const answer = await fetch(`${backendUrl}/dev/bench-agent`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ count, shops, mode: 'order' }),
  });
  if (!answer.ok) throw new Error(`/dev/bench-agent: ${answer.status} ${await answer.text()}`);
  const { data } = await answer.json();
  if (data.count !== count || data.shops !== shops) throw new Error(`the bench agent got ${JSON.stringify(data)}`);
  return { username: data.username, pins: shops };
}

/** Signed in as the bench agent in order mode, on the map with the small set's pins. */
async function openMapSession(browser, backendUrl) {
  await resetBackend(backendUrl, 'order');
  const { username, pins } = await benchOrders(backendUrl, SMALL);
  const page = await openProbedPage(browser, { rowTestId: 'map-marker' });
  try {
    await signIn(page, `${backendUrl}/`, username, [pinsThere, pins]);
  } catch (error) {
    await page.close();
    throw error;
  }
  return page;
}

/** One measured "Refresh" with `count` orders on the backend. */
async function refreshVisit(page, backendUrl, count) {
  const { pins } = await benchOrders(backendUrl, count);
  await settle(page);
  const before = await page.evaluate(keepPins);
  if (before === 0) throw new Error('no pins before the refresh');
  await page.evaluate(() => performance.clearResourceTimings());
  const result = await measuredTap(page, [refreshButton, null], [newPinsShown, pins]);
  const { startTime, responseEnd, encodedBodySize } = await requestTiming(page, ORDERS_PATH, 'order');
  return {
    ...result,
    pins,
    bytes: encodedBodySize,
    toAnswer: responseEnd - startTime,
    afterAnswer: result.painted - responseEnd,
  };
}

/** Rounds of one refresh per size, which one first changing every round. */
export async function measureMapMarkers({ browser, backendUrl, rounds = DEFAULT_ROUNDS, onRound }) {
  const page = await openMapSession(browser, backendUrl);
  const results = { [SMALL]: [], [LARGE]: [] };
  try {
    await waitFor(page, 'the refresh button', refreshButton, null);
    for (let round = 0; round < rounds; round++) {
      for (const count of round % 2 === 0 ? [SMALL, LARGE] : [LARGE, SMALL]) {
        results[count].push(await refreshVisit(page, backendUrl, count));
      }
      onRound?.(round);
    }
    return { results, rounds, errors: await page.evaluate(() => window.__bench.errors) };
  } finally {
    await page.close();
  }
}

const ms = value => value.toFixed(1);
const median = values => spread(values).median;
const valuesOf = (results, count, key) => results[count].map(visit => visit[key]);
const ratio = (results, key) => median(valuesOf(results, LARGE, key)) / median(valuesOf(results, SMALL, key));

/** Table rows: figure, small, large, large/small. */
export function mapMarkerRows({ results }) {
  const row = (label, key, withRatio = true) => [
    label,
    describe(valuesOf(results, SMALL, key), ms),
    describe(valuesOf(results, LARGE, key), ms),
    withRatio ? `${ratio(results, key).toFixed(2)}x` : '',
  ];
  const first = count => results[count][0];
  return [
    row('"Refresh" → every pin painted, ms', 'ms'),
    row('  request → answer received (resource timing), ms', 'toAnswer'),
    // the app's own part: reading the answer, building the pins, making the map and drawing them
    row('  answer → pins painted, ms', 'afterAnswer'),
    row('input event → its handler, ms', 'inputDelay', false),
    [
      'pins drawn',
      String(first(SMALL).pins),
      String(first(LARGE).pins),
      `${(first(LARGE).pins / first(SMALL).pins).toFixed(2)}x`,
    ],
    [
      'answer body, KB',
      (first(SMALL).bytes / 1024).toFixed(1),
      (first(LARGE).bytes / 1024).toFixed(1),
      `${(first(LARGE).bytes / first(SMALL).bytes).toFixed(2)}x`,
    ],
  ];
}

export const mapMarkersSummary = ({ results }) =>
  `map markers ${LARGE}/${SMALL} orders: answer → pins ${ratio(results, 'afterAnswer').toFixed(2)}x, ` +
  `"Refresh" → pins ${ratio(results, 'ms').toFixed(2)}x (target ≤ ${TARGET_RATIO}, linear)`;

export const withinTarget = ({ results }) => ratio(results, 'afterAnswer') <= TARGET_RATIO;

/** Measures and prints the refreshes; answers the last line, which the caller prints. */
export const runMapMarkers = ({ browser, backendUrl, rounds = DEFAULT_ROUNDS }) =>
  runRounds({
    heading: `Map markers: ${rounds} rounds of "Refresh", ${SMALL} and ${LARGE} orders in turn, CPU slowed ${CPU_THROTTLE}x…`,
    measure: onRound => measureMapMarkers({ browser, backendUrl, rounds, onRound }),
    head: ['figure (median, min–max, IQR)', `${SMALL} orders`, `${LARGE} orders`, `${LARGE}/${SMALL}`],
    rows: mapMarkerRows,
    summary: mapMarkersSummary,
  });

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await harnessBenchMain(runMapMarkers, DEFAULT_ROUNDS);
}
