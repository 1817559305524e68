// Slip benchmark (`npm run bench:slips`): the load and the return slip of a generated batch of
// 5,000 SKUs against one of 500. The slips are laid out on the phone before printing, so a slip
// that grows faster than its batch stalls the agent on a big load. Flags: --rounds N (default 15).
// Needs tsx for the app's TypeScript: `node --import tsx bench/slips.mjs`.
import { pathToFileURL } from 'node:url';
import { buildLoadSlip } from '../src/screens/BatchRow/loadSlip.ts';
import { buildReturnSlip } from '../src/screens/CashCollected/returnSlip.ts';
import { AppConstants } from '../src/screens/common/AppConstants.ts';
import { describe, printTable, roundsOption, spread } from './harness.mjs';

export const SMALL = 500;
export const LARGE = 5000;
/** 10 is linear; the rest is room for what a ten times larger slip costs in memory. */
export const TARGET_RATIO = 12;

const LOAD_NAME_WIDTH = AppConstants.productNamePrintLength;
const RETURN_NAME_WIDTH = AppConstants.returProductNamePrintLength;
const WARM_UP_MS = 400;
const ROUND_MS = 60;
const NOW = new Date('2026-12-24T10:04:00Z');
const AGENT = 'Usman Farooq';
const CURRENCY = 'PKR';

// ---- the batch ----

/** A small seeded generator, so every run lays out the same batch. */
function random(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const WORDS = (
  'Falcon Basmati Rice Rosa Black Tea Sunrise Cooking Oil Golden Sugar Refined Iodized Salt Premium Whole ' +
  'Wheat Flour Chakki Atta Red Chilli Powder Turmeric Family Pack Extra Long Grain Sella Dishwash Liquid Lemon ' +
  'Detergent Washing Bar Biscuits Chocolate Cream Noodles Chicken Masala'
).split(' ');
const SIZES = ['250g', '500g', '1kg', '5kg', '10kg', '1L', '5L', 'x12', 'x24', '(Carton)'];

// Mostly what fits, a good share that runs on under itself, a few very long ones.
function nameLength(next) {
  const draw = next();
  if (draw < 0.45) return 6 + Math.floor(next() * 13); // 6–18: one line on both slips
  if (draw < 0.7) return 19 + Math.floor(next() * 4); // 19–22: one line on the load slip, two on the return slip
  if (draw < 0.95) return 23 + Math.floor(next() * 26); // 23–48: two lines or more on both
  return 49 + Math.floor(next() * 72); // 49–120
}

function productName(next, id) {
  const length = nameLength(next);
  const words = [];
  while (words.join(' ').length < length) words.push(WORDS[Math.floor(next() * WORDS.length)]);
  const size = SIZES[id % SIZES.length];
  return `${words
    .join(' ')
    .slice(0, Math.max(1, length - size.length - 1))
    .trimEnd()} ${size}`;
}

/**
 * A batch of `count` SKUs: names of varied lengths, about one in five quantities lowered and one in
 * ten down to 0. The same seed gives the same SKUs, and a smaller batch is the start of a larger one.
 */
export function generateBatch(count, seed = 310) {
  const next = random(seed);
  const products = [];
  for (let id = 1; id <= count; id++) {
    const name = productName(next, id);
    const onboarded = 1 + Math.floor(next() * 240);
    const draw = next();
    let current = onboarded;
    if (draw < 0.1) current = 0;
    else if (draw < 0.3 && onboarded > 1) current = 1 + Math.floor(next() * (onboarded - 1));
    products.push({ id, name, onboarded_quantity: onboarded, current_quantity: current });
  }
  return { id: 310, status_id: 3, created_at: '2026-12-23T22:30:00+05:00', cash_collected: 184250.5, products };
}

// ---- the slips ----

export const SLIPS = [
  {
    name: 'load slip',
    build: batch => buildLoadSlip(batch, AGENT, NOW),
    entries: batch => batch.products.length,
  },
  {
    name: 'return slip',
    build: batch => buildReturnSlip(batch, AGENT, CURRENCY, NOW),
    entries: batch => batch.products.filter(product => product.current_quantity > 0).length,
  },
];

// A slip that left SKUs out would time well for the wrong reason.
function checkSlip(slip, batch) {
  const text = slip.build(batch);
  // an entry starts a line, the first one right after the heading's closing rule
  const entries = text.match(/(?:^|\n|-{32})\* /g)?.length ?? 0;
  if (entries !== slip.entries(batch))
    throw new Error(`${slip.name} of ${batch.products.length} SKUs has ${entries} entries, not ${slip.entries(batch)}`);
  return text;
}

let sink = 0;

/** Milliseconds per build over `reps` builds in a row. */
function round(slip, batch, reps) {
  const start = performance.now();
  for (let i = 0; i < reps; i++) sink += slip.build(batch).length;
  return (performance.now() - start) / reps;
}

/** Builds for about `ms` and answers how many builds a round of ROUND_MS takes. */
function warmUp(slip, batch, ms) {
  let builds = 0;
  const start = performance.now();
  while (performance.now() - start < ms) {
    sink += slip.build(batch).length;
    builds++;
  }
  return Math.max(1, Math.round((builds * ROUND_MS) / (performance.now() - start)));
}

/**
 * Times both slips for both batch sizes: a warm-up that also sets each round's builds, then
 * `rounds` rounds, interleaved small, large, small, … so a drift of the machine touches both alike.
 * Every figure is milliseconds per build; `ratio` is the median of the large over that of the small.
 */
export function measureSlips({ rounds = 15 } = {}) {
  const batches = { [SMALL]: generateBatch(SMALL), [LARGE]: generateBatch(LARGE) };
  return SLIPS.map(slip => {
    const sizes = {};
    for (const count of [SMALL, LARGE]) {
      const text = checkSlip(slip, batches[count]);
      sizes[count] = { chars: text.length, lines: text.split('\n').length - 1, reps: 0, ms: [] };
    }
    for (const count of [SMALL, LARGE]) sizes[count].reps = warmUp(slip, batches[count], WARM_UP_MS);
    for (let i = 0; i < rounds; i++) {
      for (const count of [SMALL, LARGE]) sizes[count].ms.push(round(slip, batches[count], sizes[count].reps));
    }
    const ratio = spread(sizes[LARGE].ms).median / spread(sizes[SMALL].ms).median;
    return { name: slip.name, sizes, ratio, withinTarget: ratio <= TARGET_RATIO };
  });
}

/** How the generated batch is made up, as the figures depend on it. */
export function batchMakeUp(count = LARGE) {
  const { products } = generateBatch(count);
  const share = test => `${Math.round((100 * products.filter(test).length) / products.length)}%`;
  return [
    `names over ${LOAD_NAME_WIDTH} with the bullet ${share(p => p.name.length + 2 > LOAD_NAME_WIDTH)}`,
    `over ${RETURN_NAME_WIDTH} ${share(p => p.name.length + 2 > RETURN_NAME_WIDTH)}`,
    `lowered ${share(p => p.current_quantity !== p.onboarded_quantity)}`,
    `down to 0 ${share(p => p.current_quantity === 0)}`,
  ].join(', ');
}

const msFormat = value => value.toFixed(3);

/** The table rows of `measureSlips`' results: figure, small, large, large/small. */
export function slipRows(results) {
  return results.flatMap(result => [
    [
      `${result.name}, ms per build`,
      describe(result.sizes[SMALL].ms, msFormat),
      describe(result.sizes[LARGE].ms, msFormat),
      `${result.ratio.toFixed(2)}x`,
    ],
    [
      '  its size, lines (characters)',
      `${result.sizes[SMALL].lines} (${result.sizes[SMALL].chars})`,
      `${result.sizes[LARGE].lines} (${result.sizes[LARGE].chars})`,
      `${(result.sizes[LARGE].chars / result.sizes[SMALL].chars).toFixed(2)}x`,
    ],
  ]);
}

/** The parts of the last line, so a combined benchmark can put them beside its own. */
export function slipSummary(results) {
  return results.map(
    result => `${result.name} ${LARGE}/${SMALL} ${result.ratio.toFixed(2)}x (target ≤ ${TARGET_RATIO}, linear)`,
  );
}

function main() {
  const options = { rounds: roundsOption(process.argv.slice(2), 15) };
  console.log(`Slips of ${SMALL} and ${LARGE} SKUs (${batchMakeUp()})`);
  console.log(`warm-up, then ${options.rounds} rounds of about ${ROUND_MS} ms each, interleaved…`);
  const results = measureSlips(options);
  console.log('');
  printTable([
    ['figure (median, min–max, IQR)', `${SMALL} SKUs`, `${LARGE} SKUs`, `${LARGE}/${SMALL}`],
    ...slipRows(results),
  ]);
  console.log('');
  console.log(slipSummary(results).join(' · '));
  // keeps the builds' results alive, so none is optimised away
  if (sink < 0) console.log(sink);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
