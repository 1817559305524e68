// The order detail screen as `order-edit.mjs` and `rebill.mjs` reach it: signed in as
// `bench.orders` in batch mode, the main view's "Orders View" tab, "Order <id>" of the seed's
// order of 200 lines or of 10 (its first 10), and back. Also their shared command line.
import { benchMain as harnessBenchMain } from './harness.mjs';
import { openProbedPage, pointOf, resetBackend, run, settle, signIn, tap, waitFor } from './interaction.mjs';

export const SMALL = 10;
export const LARGE = 200;
// bench.orders' orders of the demo seed, both in transit in batch 360 at the same shop
export const ORDER_IDS = { [SMALL]: 58002, [LARGE]: 58001 };
export const SCREEN = 'order-row-screen';
export const LINE = 'order-item';
export const DEFAULT_ROUNDS = 9;

/* global window, document */

// The functions below find things in the page; they run there, given only their argument.
const ordersTab = () =>
  [...document.querySelectorAll('[role="tab"]')].find(e => e.textContent.trim() === 'Orders View');
const orderButton = id => document.querySelector(`[role="button"][aria-label="Order ${id}"]`);
const backButton = testId => document.querySelector(`[data-testid="${testId}"] [role="button"][aria-label="Back"]`);
/** The `label` button of the line at `index`. */
export const lineButton = ({ index, label }) =>
  window.__probe.rows('order-row-screen')[index]?.querySelector(`[role="button"][aria-label="${label}"]`);
/** The "Quantity: n" text of the line at `index` reads `n`. */
export const lineShows = ({ index, quantity }) =>
  [...(window.__probe.rows('order-row-screen')[index]?.querySelectorAll('*') ?? [])].some(
    e => e.childElementCount === 0 && e.textContent === `Quantity: ${quantity}`,
  );
export const lineQuantity = index => {
  const text = [...(window.__probe.rows('order-row-screen')[index]?.querySelectorAll('*') ?? [])]
    .map(e => (e.childElementCount === 0 ? e.textContent : ''))
    .find(t => t.startsWith('Quantity: '));
  return text === undefined ? null : Number(text.slice('Quantity: '.length));
};

/** A page signed in as `bench.orders` in batch mode, on the main view with its tabs. */
export async function openOrderSession(browser, backendUrl) {
  await resetBackend(backendUrl, 'batch');
  const page = await openProbedPage(browser, { rowTestId: LINE });
  try {
    await signIn(page, `${backendUrl}/`, 'bench.orders', [ordersTab, null]);
  } catch (error) {
    await page.close();
    throw error;
  }
  return page;
}

/**
 * From the main view, "Order <id>" of the order of `count` lines (the tab first when its list is
 * not showing), until the detail has settled. Answers the lines drawn.
 */
export async function openOrder(page, count) {
  const id = ORDER_IDS[count];
  if (!(await run(page, `Boolean((${orderButton})(${id}))`))) {
    await tap(page, await pointOf(page, ordersTab, null));
    await waitFor(page, 'the orders tab', orderButton, id);
    await settle(page);
  }
  await tap(page, await pointOf(page, orderButton, id, { scroll: true }));
  await waitFor(page, `order ${id}`, testId => window.__probe.rows(testId).length > 0, SCREEN);
  await settle(page);
  // the small order shows all its lines; the large one more than that
  const lines = await page.evaluate(testId => window.__probe.rows(testId).length, SCREEN);
  if (count === SMALL ? lines !== SMALL : lines <= SMALL) throw new Error(`order ${id} shows ${lines} lines`);
  return lines;
}

/** Back to the main view's orders, settled. */
export async function leaveOrder(page) {
  await tap(page, await pointOf(page, backButton, SCREEN));
  await waitFor(page, 'the main view', testId => !document.querySelector(`[data-testid="${testId}"]`), SCREEN);
  await waitFor(page, 'the orders of the main view', orderButton, ORDER_IDS[SMALL]);
  await settle(page);
}

/**
 * Rounds of fresh visits of both orders, 10 and 200 lines in turn (which one first changes every
 * round): `visit(page, count)` on each, after `openOrder`. Answers per size the list of what
 * `visit` answered and the lines drawn.
 */
export async function orderRounds({ browser, backendUrl, rounds, visit, onRound }) {
  const page = await openOrderSession(browser, backendUrl);
  const results = { [SMALL]: { lines: [], visits: [] }, [LARGE]: { lines: [], visits: [] } };
  try {
    for (let round = 0; round < rounds; round++) {
      for (const count of round % 2 === 0 ? [SMALL, LARGE] : [LARGE, SMALL]) {
        results[count].lines.push(await openOrder(page, count));
        results[count].visits.push(await visit(page, count));
        await leaveOrder(page);
      }
      onRound?.(round);
    }
    return { results, rounds, errors: await page.evaluate(() => window.__bench.errors) };
  } finally {
    await page.close();
  }
}

/** A bench of the order detail on its own; see `benchMain` of the harness. */
export const benchMain = run => harnessBenchMain(run, DEFAULT_ROUNDS);
