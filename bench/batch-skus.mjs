// SKU table benchmark (`npm run bench:batch-skus`, also the second half of `npm run bench`): a
// tick, a quantity edit and a search keystroke on the batch detail screen, and the search on the
// cash collected screen, each on a batch of 500 SKUs against one of 10, in the production web
// build against the development backend at the 4x CPU throttle; then the slips of `slips.mjs`.
// An agent works through the whole load row by row, so a row's tap must not grow with the batch.
// Flags: --rounds N (default 9). Needs tsx for the slips: `node --import tsx bench/batch-skus.mjs`.
import { pathToFileURL } from 'node:url';
import { benchMain, describe, printTable, spread } from './harness.mjs';
import {
  CPU_THROTTLE,
  key,
  measured,
  measuredTap,
  openProbedPage,
  pointOf,
  resetBackend,
  settle,
  signIn as signInAs,
  tap,
  waitFor,
} from './interaction.mjs';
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

export const INTERACTIONS = [
  { screen: 'batch detail', name: 'tick', label: 'tick a SKU' },
  { screen: 'batch detail', name: 'edit open', label: 'edit: "Edit quantity" → dialog' },
  { screen: 'batch detail', name: 'edit minus', label: 'edit: "Decrease quantity" → field' },
  { screen: 'batch detail', name: 'edit confirm', label: 'edit: "Confirm" → row' },
  { screen: 'batch detail', name: 'search', label: `search keystroke "${SEARCH_KEY}"` },
  { screen: 'cash collected', name: 'search', label: `search keystroke "${SEARCH_KEY}"` },
];

/* global window, document */

// The functions below find things in the page; they run there, given only their argument.
const batchButton = id =>
  [...document.querySelectorAll('[data-testid="batches-screen"] [data-testid="batch-row"]')]
    .find(row => [...row.querySelectorAll('*')].some(e => e.textContent.trim() === `Batch ID - ${id}`))
    ?.querySelector('[role="button"]');
const backButton = ({ testId }) =>
  document.querySelector(`[data-testid="${testId}"] [role="button"][aria-label="Back"]`);
const rowPart = ({ testId, index, selector }) => window.__probe.rows(testId)[index]?.querySelector(selector);

const signIn = (page, url) => signInAs(page, url, 'batch.large', [batchButton, SCREENS[0].batches[LARGE]]);
/** From the batch list, "View Batch" on `id`, until the screen's SKU table has settled. */
async function openBatch(page, screen, id, count) {
  await tap(page, await pointOf(page, batchButton, id, { scroll: true }));
  await waitFor(page, `batch ${id}`, ({ testId }) => window.__probe.rows(testId).length > 0, screen);
  await settle(page);
  // the small batch shows all its rows; the large one at least a screen's worth
  const rows = await page.evaluate(({ testId }) => window.__probe.rows(testId).length, screen);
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

// The dialog's parts; they run in the page.
const DIALOG = '[role="dialog"][aria-label="Edit SKU Quantity"]';
const dialogPart = selector => document.querySelector(`[role="dialog"][aria-label="Edit SKU Quantity"] ${selector}`);
const dialogButton = text =>
  [...document.querySelectorAll('[role="dialog"][aria-label="Edit SKU Quantity"] [role="button"]')].find(
    e => e.textContent.trim() === text,
  );
const quantityOf = ({ testId, index }) => window.__probe.rows(testId)[index]?.children[1]?.textContent.trim();

/** A fresh visit of the batch detail: tick the first row, lower the second by one, search. */
async function detailRound(page, screen) {
  const row = (index, more = {}) => ({ testId: screen.testId, index, ...more });
  const tick = await measuredTap(
    page,
    [rowPart, row(0, { selector: '[role="checkbox"]' })],
    [
      ({ testId, index }) =>
        window.__probe.rows(testId)[index]?.querySelector('[role="checkbox"]')?.getAttribute('aria-checked') === 'true',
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
      ({ testId, index, value }) => window.__probe.rows(testId)[index]?.children[1]?.textContent.trim() === value,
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
  await resetBackend(backendUrl, 'batch');
  const page = await openProbedPage(browser, { rowTestId: 'sku-row' });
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

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await benchMain(runBatchSkus, DEFAULT_ROUNDS);
}
