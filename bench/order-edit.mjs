// Order line benchmark (`npm run bench:order-edit`, also run by `npm run bench`): one "-" and one
// "+" on the first line of an order of 200 lines against one of 10 (its first 10), each from the
// input event to the painted frame that shows the new "Quantity: n", in the production web build
// against the development backend at the 4x CPU throttle. A step changes one line, so it must
// not grow with the order. Flags: --rounds N (default 9).
import { pathToFileURL } from 'node:url';
import { describe, runRounds, spread } from './harness.mjs';
import { CPU_THROTTLE, measuredTap, pointOf, settle } from './interaction.mjs';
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

export const TARGET_RATIO = 2;
export { DEFAULT_ROUNDS };
const LINE = 0;
export const STEPS = [
  { name: 'minus', button: 'Decrease quantity', label: '"Decrease quantity" → "Quantity: n−1"', change: -1 },
  { name: 'plus', button: 'Increase quantity', label: '"Increase quantity" → "Quantity: n"', change: +1 },
];

/**
 * A fresh visit: "-" on the first line, then "+" back to what was ordered (the flat layout goes
 * no higher), each measured.
 */
async function editVisit(page) {
  let quantity = await page.evaluate(lineQuantity, LINE);
  if (!(quantity >= 2)) throw new Error(`the first line's quantity reads ${quantity}`);
  // on screen before the first step, so the steps themselves scroll nothing
  await pointOf(page, lineButton, { index: LINE, label: STEPS[0].button }, { scroll: true });
  await settle(page);
  const figures = {};
  for (const step of STEPS) {
    quantity += step.change;
    figures[step.name] = await measuredTap(
      page,
      [lineButton, { index: LINE, label: step.button }],
      [lineShows, { index: LINE, quantity }],
    );
  }
  return figures;
}

/** Answers per size the milliseconds of each step, their input delays and the lines drawn. */
export const measureOrderEdit = ({ browser, backendUrl, rounds = DEFAULT_ROUNDS, onRound }) =>
  orderRounds({ browser, backendUrl, rounds, visit: editVisit, onRound });

const ms = value => value.toFixed(1);
const median = values => spread(values).median;
const figuresOf = (results, count, name) => results[count].visits.map(visit => visit[name]);
const ratioOf = (results, name) =>
  median(figuresOf(results, LARGE, name).map(f => f.ms)) / median(figuresOf(results, SMALL, name).map(f => f.ms));

/** Table rows: figure, small, large, large/small. */
export function orderEditRows({ results }) {
  const delays = count => STEPS.flatMap(step => figuresOf(results, count, step.name).map(f => f.inputDelay));
  return [
    ...STEPS.map(step => [
      `order detail: ${step.label}, ms`,
      describe(
        figuresOf(results, SMALL, step.name).map(f => f.ms),
        ms,
      ),
      describe(
        figuresOf(results, LARGE, step.name).map(f => f.ms),
        ms,
      ),
      `${ratioOf(results, step.name).toFixed(2)}x`,
    ]),
    ['input event → its handler (both steps), ms', describe(delays(SMALL), ms), describe(delays(LARGE), ms), ''],
    ['order detail: lines drawn', String(median(results[SMALL].lines)), String(median(results[LARGE].lines)), ''],
  ];
}

/** The last line. */
export const orderEditSummary = ({ results }) =>
  `order detail ${LARGE}/${SMALL} lines: "-" ${ratioOf(results, 'minus').toFixed(2)}x, "+" ${ratioOf(
    results,
    'plus',
  ).toFixed(2)}x (target ≤ ${TARGET_RATIO} each)`;

export const withinTarget = ({ results }) => STEPS.every(step => ratioOf(results, step.name) <= TARGET_RATIO);

/** Measures and prints the steps; answers the last line, which the caller prints. */
export const runOrderEdit = ({ browser, backendUrl, rounds = DEFAULT_ROUNDS }) =>
  runRounds({
    heading: `Order lines: ${rounds} rounds of fresh visits, ${SMALL} and ${LARGE} lines in turn, CPU slowed ${CPU_THROTTLE}x…`,
    measure: onRound => measureOrderEdit({ browser, backendUrl, rounds, onRound }),
    head: ['figure (median, min–max, IQR)', `${SMALL} lines`, `${LARGE} lines`, `${LARGE}/${SMALL}`],
    rows: orderEditRows,
    summary: orderEditSummary,
  });

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await benchMain(runOrderEdit);
