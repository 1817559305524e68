// Paging benchmark (`npm run bench:paging`, also run by `npm run bench`): the pending list of an
// agent with 200 in-transit orders (ten pages and the empty one after them), in the production
// web build against the development backend at the 4x CPU throttle, "Refresh list" standing for
// the pull. Counts in the browser's own network events how many list page requests were
// outstanding at once (an aborted one has ended). Each round: a fling to the end, "Refresh list"
// tapped again as soon as each page 1 has left, and a refresh while the backend holds page 2.
// Target: 1. Flags: --rounds N (default 3).
import { pathToFileURL } from 'node:url';
import { benchMain as harnessBenchMain, sleep } from './harness.mjs';
import { CPU_THROTTLE, openProbedPage, pointOf, resetBackend, settle, signIn, tap, waitFor } from './interaction.mjs';

export const ORDERS = 200;
export const PER_PAGE = 20;
export const TARGET_PEAK = 1;
export const DEFAULT_ROUNDS = 3;
const LIST_PATH = '/order/getOrdersByStatus';
const REFRESHES = 6;

/* global document */

// They run in the page.
const mapShown = () => document.querySelector('[data-testid="map-screen"]');
// the header's button sits half a pixel above the page's top, so the in-view rule of pointOf refuses it
const menuButtonMiddle = () => {
  const box = document.querySelector('[role="button"][aria-label="Open menu"]').getBoundingClientRect();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};
const menuEntry = label => document.querySelector(`[data-testid="side-menu"] [role="button"][aria-label="${label}"]`);
const rowCount = count =>
  document.querySelectorAll('[data-testid="order-screen"] [data-testid="order-list-row"]').length >= count;
const refreshButton = () =>
  [...document.querySelectorAll('[data-testid="order-screen"] [role="button"]')].find(
    e => e.textContent.trim() === 'Refresh list',
  );
const listMiddle = () => {
  const box = document.querySelector('[data-testid="order-list"]').getBoundingClientRect();
  return { x: box.x + box.width / 2, y: box.y + box.height * 0.7 };
};

async function benchAgent(backendUrl) {
  await resetBackend(backendUrl, 'order');
  const answer = await fetch(`${backendUrl}/dev/bench-agent`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ count: ORDERS, mode: 'order' }),
  });
  if (!answer.ok) throw new Error(`/dev/bench-agent: ${answer.status} ${await answer.text()}`);
  const { data } = await answer.json();
  if (data.count !== ORDERS) throw new Error(`the bench agent got ${JSON.stringify(data)}`);
  return data.username;
}

/** Watches the page's list page requests (the map's are not pages) in the browser's network events. */
function watchListRequests(browser, sessionId) {
  const open = new Set();
  const tally = { peak: 0, sent: 0, aborted: 0, pages: [] };
  const stop = browser.onEvent(({ method, params, sessionId: session }) => {
    if (session !== sessionId) return;
    if (method === 'Network.requestWillBeSent') {
      const url = new URL(params.request.url);
      if (url.pathname !== LIST_PATH || url.searchParams.has('fetchForMap')) return;
      open.add(params.requestId);
      tally.sent += 1;
      tally.pages.push(Number(url.searchParams.get('page')));
      tally.peak = Math.max(tally.peak, open.size);
    } else if (method === 'Network.loadingFinished' || method === 'Network.loadingFailed') {
      if (!open.delete(params.requestId)) return;
      if (method === 'Network.loadingFailed' && params.canceled) tally.aborted += 1;
    }
  });
  return { tally, stop, outstanding: () => open.size };
}

/** Flings the list up (its end into view) until `count` rows are drawn and a page past the end was asked. */
async function flingToEnd(page, watcher, count) {
  const deadline = Date.now() + 60_000;
  for (;;) {
    const at = await page.evaluate(listMiddle);
    await page.send('Input.synthesizeScrollGesture', {
      ...at,
      yDistance: -4000,
      speed: 6000,
      gestureSourceType: 'mouse',
    });
    const drawn = await page.evaluate(rowCount, count);
    const pastEnd = watcher.tally.pages.includes(ORDERS / PER_PAGE + 1);
    if (drawn && pastEnd && watcher.outstanding() === 0) return;
    if (Date.now() > deadline) throw new Error('the fling never reached the end of the list');
  }
}

async function devPost(backendUrl, path, body) {
  const answer = await fetch(`${backendUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${path}: ${answer.status} ${await answer.text()}`);
}

async function until(what, holds, timeoutMs = 30_000) {
  const deadline = Date.now() + timeoutMs;
  while (!holds()) {
    if (Date.now() > deadline) throw new Error(`${what}: not within ${timeoutMs / 1000} s`);
    await sleep(2);
  }
}

/** "Refresh list" again and again, each next tap as soon as the last one's page 1 is out. */
async function refreshRepeatedly(page, watcher) {
  const point = await pointOf(page, refreshButton, null, { scroll: true });
  for (let i = 0; i < REFRESHES; i++) {
    const sent = watcher.tally.sent;
    await tap(page, point);
    // the next tap once this one's page 1 has left (it may be answered already)
    await until('a page 1 sent', () => watcher.tally.sent > sent);
  }
  await until('the last page 1 answered', () => watcher.outstanding() === 0);
}

/** A fling from page 1 whose next page the backend holds, then "Refresh list" while it is out. */
async function refreshWhilePageHeld(page, watcher, backendUrl) {
  await devPost(backendUrl, '/dev/fail', { method: 'GET', path: LIST_PATH, kind: 'hold', count: 1 });
  const sent = watcher.tally.sent;
  const at = await page.evaluate(listMiddle);
  await page.send('Input.synthesizeScrollGesture', {
    ...at,
    yDistance: -4000,
    speed: 6000,
    gestureSourceType: 'mouse',
  });
  await until('page 2 out', () => watcher.tally.sent > sent && watcher.outstanding() > 0);
  await tap(page, await pointOf(page, refreshButton, null, { scroll: true }));
  await until('page 1 answered', () => watcher.tally.sent > sent + 1 && watcher.outstanding() === 0);
  await devPost(backendUrl, '/dev/release', {});
}

/** Answers the peak and what was sent over `rounds` of flings and refreshes. */
export async function measurePaging({ browser, backendUrl, rounds = DEFAULT_ROUNDS, onRound }) {
  const username = await benchAgent(backendUrl);
  const page = await openProbedPage(browser, { rowTestId: 'order-list-row' });
  let watcher;
  try {
    await signIn(page, `${backendUrl}/`, username, [mapShown, null]);
    await tap(page, await page.evaluate(menuButtonMiddle));
    await waitFor(page, 'the side menu', menuEntry, 'Pending Delivery');
    await settle(page);
    await page.send('Network.enable');
    watcher = watchListRequests(browser, page.sessionId);
    await tap(page, await pointOf(page, menuEntry, 'Pending Delivery'));
    await waitFor(page, 'page 1', rowCount, PER_PAGE);
    await settle(page);
    for (let round = 0; round < rounds; round++) {
      await flingToEnd(page, watcher, ORDERS);
      await refreshRepeatedly(page, watcher);
      await waitFor(page, 'page 1 again', rowCount, PER_PAGE);
      await settle(page);
      await refreshWhilePageHeld(page, watcher, backendUrl);
      await settle(page);
      onRound?.(round);
    }
    return { ...watcher.tally, errors: await page.errors() };
  } finally {
    watcher?.stop();
    await page.close();
  }
}

export const pagingSummary = ({ peak }) =>
  `paging: peak outstanding list requests ${peak}, ${(peak / TARGET_PEAK).toFixed(2)}x of ${TARGET_PEAK}`;

/** Measures and prints; answers the last line, which the caller prints. */
export async function runPaging({ browser, backendUrl, rounds = DEFAULT_ROUNDS }) {
  console.log(
    `Paging: ${rounds} rounds of a fling to the end of ${ORDERS} orders and ${REFRESHES} quick "Refresh list", CPU slowed ${CPU_THROTTLE}x…`,
  );
  const started = Date.now();
  const result = await measurePaging({ browser, backendUrl, rounds, onRound: () => process.stdout.write('.') });
  console.log(` ${Math.round((Date.now() - started) / 1000)} s\n`);
  console.log(`list page requests sent: ${result.sent}, aborted by a refresh: ${result.aborted}`);
  console.log(`peak outstanding at once: ${result.peak}`);
  if (result.errors.length) console.log(`page errors seen: ${[...new Set(result.errors)].join(' | ')}`);
  return pagingSummary(result);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href)
  await harnessBenchMain(runPaging, DEFAULT_ROUNDS);
