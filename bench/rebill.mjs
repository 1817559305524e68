// Bill benchmark (`npm run bench:rebill`, also run by `npm run bench`): "Calculate Bill" after
// one "-" on an order of 200 lines against one of 10 (its first 10), from the press to the
// painted frame where the button is gone and the figures show, a round trip to the development
// backend (POST /api/v1/cart/calculateCartTotal with every line), in the production web build at
// the 4x CPU throttle. Flags: --rounds N (default 9).
import { pathToFileURL } from 'node:url';
import { describe, runRounds, spread } from './harness.mjs';
import { CPU_THROTTLE, measuredTap, pointOf, requestTiming, settle, tap, waitFor } from './interaction.mjs';
import {
  benchMain,
  DEFAULT_ROUNDS,
  LARGE,
  lineButton,
  lineQuantity,
  lineShows,
  orderRounds,
  SMALL,
} from './orderDetail.mjs';

export const TARGET_RATIO = 3;
export { DEFAULT_ROUNDS };
const BILL_PATH = '/api/v1/cart/calculateCartTotal';
// shown in place of a figure until the bill has answered
const AWAITING = '---.--';

/* global window, document */

// They run in the page.
const calculateButton = () =>
  [...document.querySelectorAll('[data-testid="order-row-screen"] [role="button"]')].find(
    e => e.textContent.trim() === 'Calculate Bill',
  );
/**
 * Keeps the button and the grand total's figure, found once before the press, so the check of
 * each frame looks at two elements rather than the screen.
 */
const keepBill = () => {
  const screen = document.querySelector('[data-testid="order-row-screen"]');
  const button = [...screen.querySelectorAll('[role="button"]')].find(e => e.textContent.trim() === 'Calculate Bill');
  const label = [...screen.querySelectorAll('*')].find(
    e => e.childElementCount === 0 && e.textContent === 'Grand Total',
  );
  const total = label?.parentElement?.lastElementChild;
  if (!button || !total || total === label) throw new Error('no "Calculate Bill" or no grand total');
  window.__bill = { button, total };
  return total.textContent;
};
// the button gone and the figure there; a figure redrawn in a new element is looked up again
const billShown = awaiting => {
  const bill = window.__bill;
  if (!bill.total.isConnected) {
    const screen = document.querySelector('[data-testid="order-row-screen"]');
    const label = [...screen.querySelectorAll('*')].find(
      e => e.childElementCount === 0 && e.textContent === 'Grand Total',
    );
    bill.total = label?.parentElement?.lastElementChild ?? bill.total;
  }
  return !bill.button.isConnected && bill.total.isConnected && !bill.total.textContent.includes(awaiting);
};

/** A fresh visit: "-" on the first line (not measured), then "Calculate Bill", measured. */
async function billVisit(page) {
  const quantity = await page.evaluate(lineQuantity, 0);
  if (!(quantity >= 2)) throw new Error(`the first line's quantity reads ${quantity}`);
  const minus = { index: 0, label: 'Decrease quantity' };
  await tap(page, await pointOf(page, lineButton, minus, { scroll: true }));
  await waitFor(page, 'the line one lower', lineShows, { index: 0, quantity: quantity - 1 });
  await waitFor(page, '"Calculate Bill"', calculateButton, null);
  await settle(page);
  await pointOf(page, calculateButton, null, { scroll: true });
  await settle(page);
  const awaited = await page.evaluate(keepBill);
  if (!awaited.includes(AWAITING)) throw new Error(`the grand total reads "${awaited}" before the press`);
  await page.evaluate(() => performance.clearResourceTimings());
  const result = await measuredTap(page, [calculateButton, null], [billShown, AWAITING]);
  const { startTime, responseEnd } = await requestTiming(page, BILL_PATH, 'bill');
  return {
    ...result,
    toRequest: startTime - result.input,
    roundTrip: responseEnd - startTime,
    afterAnswer: result.painted - responseEnd,
  };
}

export const measureRebill = ({ browser, backendUrl, rounds = DEFAULT_ROUNDS, onRound }) =>
  orderRounds({ browser, backendUrl, rounds, visit: billVisit, onRound });

const ms = value => value.toFixed(1);
const median = values => spread(values).median;
const valuesOf = (results, count, key) => results[count].visits.map(visit => visit[key]);
const ratioOf = results => median(valuesOf(results, LARGE, 'ms')) / median(valuesOf(results, SMALL, 'ms'));

/** Table rows: figure, small, large, large/small. */
export function rebillRows({ results }) {
  const row = (label, key, withRatio = false) => [
    label,
    describe(valuesOf(results, SMALL, key), ms),
    describe(valuesOf(results, LARGE, key), ms),
    withRatio ? `${(median(valuesOf(results, LARGE, key)) / median(valuesOf(results, SMALL, key))).toFixed(2)}x` : '',
  ];
  return [
    row('"Calculate Bill" → figures shown, ms', 'ms', true),
    // the request goes on the release (the press's click), so this holds both taps' work
    row('  press → request sent, ms', 'toRequest', true),
    row('  request → answer received (resource timing), ms', 'roundTrip', true),
    row('  answer → figures painted, ms', 'afterAnswer', true),
    row('input event → its handler, ms', 'inputDelay'),
    ['order detail: lines drawn', String(median(results[SMALL].lines)), String(median(results[LARGE].lines)), ''],
  ];
}

export const rebillSummary = ({ results }) =>
  `bill ${LARGE}/${SMALL} lines: "Calculate Bill" ${ratioOf(results).toFixed(2)}x (target ≤ ${TARGET_RATIO})`;

export const withinTarget = ({ results }) => ratioOf(results) <= TARGET_RATIO;

/** Measures and prints the round trips; answers the last line, which the caller prints. */
export const runRebill = ({ browser, backendUrl, rounds = DEFAULT_ROUNDS }) =>
  runRounds({
    heading: `Bill: ${rounds} rounds of fresh visits, ${SMALL} and ${LARGE} lines in turn, CPU slowed ${CPU_THROTTLE}x…`,
    measure: onRound => measureRebill({ browser, backendUrl, rounds, onRound }),
    head: ['figure (median, min–max, IQR)', `${SMALL} lines`, `${LARGE} lines`, `${LARGE}/${SMALL}`],
    rows: rebillRows,
    summary: rebillSummary,
  });

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await benchMain(runRebill);
