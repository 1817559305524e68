/*
 * Opens the pending, delivered and cancelled order lists of one seeded agent and checks two things
 * side by side: the rows on screen and the exact query strings the app sent, in order. The request
 * log is cleared before each test, so positions in the query list count from the first load. The
 * steps of a test therefore depend on their sequence: a scroll, search or refresh adds its query
 * at a known place. Faults are set through dev, and unexpected strips the problems they cause from
 * what the page reported.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { type AppPage, dev, openApp, type OpenOptions, startBrowser } from './support/browser';
import { listQueries, ORDER_LIST_PATH, OrderLists, openOrderList, waitForListQueries } from './support/orderListPages';
import { Shell } from './support/shell';

const browser = startBrowser();

beforeEach(async () => {
  await dev.reset();
  await dev.clearRequests();
});

// order.agent (id 104) holds 47 in-transit orders, by ascending id: 60001–60020, 60021–60040, 60041–60047
const AGENT = 104;
/**
 * Both ends are included: ids(60041, 60047) gives seven numbers.
 */
const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const PAGE_1 = ids(60001, 60020);
/**
 * The status list is URL-encoded, %5B5%5D being [5]. The search text goes in as given, so it has
 * to be passed in its encoded form.
 */
const pending = (page: number, search = '') =>
  `delivery_boy_id=${AGENT}&search=${search}&page=${page}&per_page=20&status_id=%5B5%5D`;

type Opened = AppPage & { lists: OrderLists; shell: Shell };

async function open(options: OpenOptions = {}): Promise<Opened> {
  const app = await openApp(browser, options);
  return { ...app, lists: new OrderLists(app.page), shell: new Shell(app.page) };
}

/** Problems seen but the failed loads the test caused itself. */
const unexpected = (problems: string[], ...statuses: number[]) =>
  problems.filter(
    problem =>
      !statuses.some(
        status =>
          problem.includes(ORDER_LIST_PATH) &&
          (problem.startsWith(`${status} `) || problem.includes(`status of ${status} `)),
      ),
  );

describe('pending orders, order mode', () => {
  it('pages down to the end and again, searches a local number in the backend form, clears and refreshes from page 1', async () => {
    const { page, problems, context, lists } = await open();
    await openOrderList(page, 'Pending Delivery');

    // Page 1: twenty rows
    await lists.waitForRowCount(20);
    assert.deepEqual(await lists.rowIds(), PAGE_1);
    assert.deepEqual(await waitForListQueries(1), [pending(1)]);

    // Scrolling to the end asks pages 2, 3 and 4; the empty page 4 adds nothing and is asked again
    await lists.scrollToEnd();
    await lists.waitForRowCount(40);
    await lists.scrollToEnd();
    await lists.waitForRowCount(47);
    await lists.scrollToEnd();
    // An empty page adds no row to wait for, so the query count shows that page 4 was asked. The
    // list then has to be idle before the next scroll can ask again.
    await waitForListQueries(4);
    await lists.waitForIdle();
    await lists.scrollToEnd();
    await waitForListQueries(5);
    await lists.waitForIdle();
    assert.deepEqual(
      await listQueries(),
      [1, 2, 3, 4, 4].map(n => pending(n)),
    );
    assert.deepEqual(await lists.rowIds(), ids(60001, 60047));

    // "03…" goes out as "923…": Ali Traders alone
    await lists.search('03214567890');
    await lists.waitForRowCount(1);
    assert.deepEqual(await lists.rowIds(), [60015]);
    // Index 5 is the sixth query, after the five for paging; the leading 0 has become 92.
    assert.equal((await listQueries())[5], pending(1, '923214567890'));

    // The clear button empties the field and starts again at page 1
    await lists.clear();
    await lists.waitForRowCount(20);
    assert.equal(await lists.searchField().inputValue(), '');
    assert.equal((await listQueries())[6], pending(1));

    // "Refresh list" after a second page: page 1 alone again
    await lists.scrollToEnd();
    // Reaching 40 first matters: the drop to 20 afterwards then proves that refresh threw page 2
    // away.
    await lists.waitForRowCount(40);
    await lists.refresh();
    await lists.waitForRowCount(20);
    await lists.waitForIdle();
    // The seven queries skipped are five for paging, one for the search and one for the clear.
    assert.deepEqual((await listQueries()).slice(7), [pending(2), pending(1)]);
    assert.deepEqual(await lists.rowIds(), PAGE_1);
    assert.deepEqual(unexpected(problems), []);
    await context.close();
  });

  it('with page 2 held, "Refresh list" shows page 1 alone', async () => {
    const { page, problems, context, lists } = await open();
    await openOrderList(page, 'Pending Delivery');
    await lists.waitForRowCount(20);
    // Set after page 1 is in, so that the hold falls on page 2. The refresh that follows is
    // answered normally.
    await dev.fail('GET', ORDER_LIST_PATH, { kind: 'hold' });

    // Given page 2 is out and held
    await lists.scrollToEnd();
    await waitForListQueries(2);
    // When the agent refreshes, then the held answer is let go
    await lists.refresh();
    await waitForListQueries(3);
    // The list has to settle although page 2 is still out: a superseded request may not keep it
    // busy.
    await lists.waitForIdle();
    await dev.release();
    // Gives the late answer time to reach the screen. Checking straight after the release could
    // pass before wrongly added rows appear; if page 2 were still accepted, more than the first
    // twenty would show.
    await page.waitForTimeout(300);

    // Then page 1 went once after the held page 2, and only its rows show
    assert.deepEqual(await listQueries(), [pending(1), pending(2), pending(1)]);
    assert.deepEqual(await lists.rowIds(), PAGE_1);
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    assert.deepEqual(unexpected(problems), []);
    await context.close();
  });

  it('a failed page shows its alert and keeps the rows; a refused session gives "Please login again"', async () => {
    const { page, problems, context, lists, shell } = await open();
    await openOrderList(page, 'Pending Delivery');
    await lists.waitForRowCount(20);

    await dev.fail('GET', ORDER_LIST_PATH, {
      kind: 'status',
      status: 500,
      body: { message: 'Orders are being re-planned' },
    });
    await lists.scrollToEnd();
    await shell.answer('Orders are being re-planned', 'OK');
    assert.deepEqual(await lists.rowIds(), PAGE_1);
    // the same page is asked again at the next bottom
    await lists.scrollToEnd();
    await lists.waitForRowCount(40);
    // Page 2 appears twice: a failed load must not move the page counter on, or its twenty orders
    // would be skipped.
    assert.deepEqual(await listQueries(), [pending(1), pending(2), pending(2)]);

    await dev.fail('GET', ORDER_LIST_PATH, { kind: 'status', status: 401 });
    await lists.refresh();
    await shell.answer('Please login again', 'OK');
    await page.getByPlaceholder('Username').waitFor();
    assert.deepEqual(unexpected(problems, 500, 401), []);
    await context.close();
  });

  it('in Urdu when Urdu is chosen: the placeholder and the headings, on the pending and the delivered list', async () => {
    const { page, problems, context, lists, shell } = await open();
    await openOrderList(page, 'Pending Delivery', async () => {
      await page.evaluate(() => window.localStorage.setItem('quvanta_logistics:urduLanguage', 'true'));
    });
    const urdu = ' آرڈر یا نام یا موبائل نمبر ';
    await lists.searchField(urdu).waitFor();
    assert.deepEqual(await lists.headings(), ['Contact', 'نام', 'Order ID']);

    await shell.openMenu();
    await shell.choose('Delivered Orders');
    await page.getByTestId('delivered-order-screen').waitFor();
    await lists.searchField(urdu).waitFor();
    assert.deepEqual(await lists.headings(), ['Contact', 'نام', 'Order ID']);
    assert.deepEqual(unexpected(problems), []);
    await context.close();
  });
});

describe("delivered and cancelled lists, the clock on the seed's day at UTC+5", () => {
  // 22:00 UTC of the seed's day is 03:00 of the next day in Karachi: the window still starts at
  // 00:00 UTC of the day before the seed's
  const today = new Date();
  // Date.UTC carries days over month ends: on the 1st, utcDay(-1) asks for day 0, which is the
  // last day of the month before.
  const utcDay = (days: number) => Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate() + days);
  // By the local calendar it is already tomorrow, so a window reckoned from local midnight would
  // start at a different instant and the exact query would not match.
  const clock: OpenOptions = { timezoneId: 'Asia/Karachi', fixedTime: new Date(utcDay(0) + 22 * 3_600_000) };

  it('the delivered list asks since the start of the previous UTC day and shows only those orders', async () => {
    const { page, problems, context, lists } = await open(clock);
    await openOrderList(page, 'Delivered Orders');
    await lists.waitForIdle();
    await lists.rows().first().waitFor();

    // The colons of the ISO time are encoded in the query, so midnight reads T00%3A00%3A00.000Z
    // there.
    const since = new Date(utcDay(-1)).toISOString().replace(/:/g, '%3A');
    assert.deepEqual(await listQueries(), [
      `delivery_boy_id=${AGENT}&search=&page=1&per_page=20&sortCriteria=delivered_time%20desc&delivered_at=${since}&status_id=%5B9%2C8%5D`,
    ]);
    // in the window: delivered today, at today's and yesterday's midnight; not a moment before it
    // (60109), two days back (60110) or three (60104)
    assert.deepEqual((await lists.rowIds()).sort(), [60101, 60102, 60103, 60105, 60106, 60107, 60108]);
    assert.deepEqual(unexpected(problems), []);
    await context.close();
  });

  it('the cancelled list asks for the bare code 10 and shows the cancelled orders', async () => {
    const { page, problems, context, lists } = await open(clock);
    await openOrderList(page, 'Cancelled Orders');
    await lists.waitForIdle();
    await lists.rows().first().waitFor();

    // Unlike the delivered list there is no delivered_at bound, and the status is a plain number
    // without the encoded brackets.
    assert.deepEqual(await listQueries(), [
      `delivery_boy_id=${AGENT}&search=&page=1&per_page=20&sortCriteria=delivery_time%20desc&status_id=10`,
    ]);
    // The list is asked for by time, so ids are sorted before comparing. The default sort compares
    // as text, which equals numeric order here since the ids all have five digits.
    assert.deepEqual((await lists.rowIds()).sort(), ids(60201, 60208));
    assert.deepEqual(unexpected(problems), []);
    await context.close();
  });
});
