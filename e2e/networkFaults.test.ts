import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { Locator, Page, Route } from 'playwright-core';
import { BASE_URL, dev, openApp, startBrowser } from './support/browser';
import { BatchScreens, signInToBatches } from './support/batchPages';
import { CustomerUpdatePage } from './support/customerUpdatePage';
import { LoginPage, waitForRoute } from './support/loginPage';
import { MapScreen } from './support/mapPage';
import { causedByFault, injectFault, FAILING_FAULTS } from './support/networkFaults';
import { OrderLists, openOrderList, ORDER_LIST_PATH } from './support/orderListPages';
import { openAcceptedOrder, OrderScreens } from './support/orderPages';
import { Shell } from './support/shell';

const browser = startBrowser();

// The log has to be empty because some cases wait for absolute counts, such as a second order list
// request; leftovers from the previous test would end such a wait too early.
beforeEach(async () => {
  await dev.reset();
  await dev.clearRequests();
});

interface Screen {
  page: Page;
  shell: Shell;
}

/** One screen that calls the backend: how to get there, what the agent typed, the call, and how it ends. */
interface FaultCase {
  screen: string;
  /**
   * Method and path pick out the call that injectFault disturbs. They must match what send
   * triggers, otherwise the fault misses and failed waits for a message that does not come.
   */
  method: string;
  path: string;
  /** Signs in and brings the screen up, with the agent's own edits made. */
  reach(screen: Screen): Promise<void>;
  /** Starts the call. */
  send(screen: Screen): Promise<void>;
  /** Waits for the failure message; dismisses it where it is an alert. */
  failed(screen: Screen): Promise<void>;
  /** What the agent typed or changed, read back. */
  kept(screen: Screen): Promise<unknown>;
  /** Waits for the call to have done its work. */
  succeeded(screen: Screen): Promise<void>;
}

const BILL = '/api/v1/cart/calculateCartTotal';
const REASONS = '/order/getStatusReasons';
const ACCEPT = '/batch/updateAndAccept';
const PROFILE = '/customer/updateCustomerProfileQuvanta';
const TYPED_CNIC = '3520298765431';
const TYPED_SEARCH = 'Ali';

const refreshButton = (page: Page): Locator => page.getByRole('button', { name: 'Refresh list', exact: true });

/** batch.accepted's order 50002 on its detail screen. */
async function orderDetail({ page }: Screen): Promise<void> {
  await openAcceptedOrder(page, 50002);
}

const COMPLETE = '/api/v1/order/setOrderStatusLogistic';

/** An order list of order.agent's side menu, with a search typed but not sent. */
const orderListCase = (entry: 'Pending Delivery' | 'Delivered Orders' | 'Cancelled Orders'): FaultCase => ({
  screen: `${entry} list`,
  method: 'GET',
  path: ORDER_LIST_PATH,
  async reach({ page }) {
    await openOrderList(page, entry);
    await new OrderLists(page).rows().first().waitFor();
    await new OrderLists(page).searchField().fill(TYPED_SEARCH);
  },
  send: ({ page }) => new OrderLists(page).refresh(),
  failed: ({ shell }) => shell.answer('Network Error', 'OK'),
  kept: ({ page }) => new OrderLists(page).searchField().inputValue(),
  async succeeded({ page }) {
    const lists = new OrderLists(page);
    // The first request was the one that filled the list in reach, hence the wait for two. Idle
    // comes before the row check because a row of the earlier load could satisfy that check at
    // once.
    await dev.waitForRequests(ORDER_LIST_PATH, 2);
    await lists.waitForIdle();
    await lists.rows().first().waitFor();
  },
});

const CASES: FaultCase[] = [
  {
    screen: 'batch list',
    method: 'GET',
    path: '/batch/getBatches',
    async reach({ page }) {
      await signInToBatches(page, 'batch.pending', 'Batches');
      await new BatchScreens(page).rows().nth(3).waitFor();
    },
    send: ({ page }) => refreshButton(page).click(),
    // An earlier fault may have left the same toast on screen, and waiting on a locator that
    // matches two elements makes Playwright throw; first avoids that.
    failed: ({ shell }) => shell.toast('ERROR OCCURED WHILE FETCHING BATCHES').first().waitFor(),
    // Nothing is typed on this screen, so null is compared with null.
    kept: async () => null,
    succeeded: ({ page }) => new BatchScreens(page).rows().nth(3).waitFor(),
  },
  {
    screen: 'batch detail, Print & Accept',
    method: 'POST',
    path: ACCEPT,
    async reach({ page }) {
      const screens = new BatchScreens(page);
      await signInToBatches(page, 'batch.pending', 'Batches');
      await screens.viewBatch(310);
      await waitForRoute(page, 'BatchRow');
      await screens.lowerQuantity('Meadow Full Cream Milk', 3);
    },
    async send({ page }) {
      const screens = new BatchScreens(page);
      // Counting before the click lets the same steps serve each round. With no job yet, the
      // printer is picked and job 1 awaited; after one print, the picker is skipped and job 2
      // awaited.
      const printed = await screens.printedJobs().count();
      await screens.button('Print & Accept Batch').click();
      // the printer is picked on the first print only
      if (printed === 0) await screens.pickPrinter();
      await screens.waitForJobs(printed + 1);
    },
    failed: ({ shell }) => shell.toast('ERROR OCCURED WHILE ACCEPTING BATCH').first().waitFor(),
    async kept({ page }) {
      return (await new BatchScreens(page).skuRow('Meadow Full Cream Milk').innerText()).split('\n');
    },
    succeeded: ({ shell }) => shell.toast('Batch 310 accepted').waitFor(),
  },
  {
    screen: 'order detail, Calculate Bill',
    method: 'POST',
    path: BILL,
    async reach(screen) {
      await orderDetail(screen);
      await new OrderScreens(screen.page).items().first().getByRole('button', { name: 'Decrease quantity' }).click();
    },
    send: ({ page }) => new OrderScreens(page).button('Calculate Bill').click(),
    failed: ({ shell }) => shell.toast('Error while calculating price').first().waitFor(),
    kept: ({ page }) => new OrderScreens(page).items().allInnerTexts(),
    // An outstanding edit is what keeps this button on screen; it goes away once the new figures
    // are in.
    succeeded: ({ page }) => new OrderScreens(page).button('Calculate Bill').waitFor({ state: 'detached' }),
  },
  orderListCase('Pending Delivery'),
  orderListCase('Delivered Orders'),
  orderListCase('Cancelled Orders'),
  {
    screen: 'delivery map, Refresh',
    method: 'GET',
    path: ORDER_LIST_PATH,
    async reach({ page }) {
      await dev.setMode('order');
      await page.reload();
      await new LoginPage(page).signIn('order.agent', 'demo1234');
      await waitForRoute(page, 'Map');
      await new MapScreen(page).markers().first().waitFor();
      await page.getByPlaceholder('Search', { exact: true }).fill(TYPED_SEARCH);
    },
    send: ({ page }) => new MapScreen(page).button('Refresh').click(),
    // the load empties the pins first, and a failed one leaves them so
    failed: ({ shell }) => shell.answer('Network Error', 'OK'),
    kept: ({ page }) => page.getByPlaceholder('Search', { exact: true }).inputValue(),
    async succeeded({ page }) {
      await dev.waitForRequests(ORDER_LIST_PATH, 2);
      await new MapScreen(page).markers().first().waitFor();
    },
  },
  {
    screen: 'customer update, Save',
    method: 'POST',
    path: PROFILE,
    async reach(screen) {
      await signInToBatches(screen.page, 'batch.accepted', 'MainView');
      await new BatchScreens(screen.page).tab('Orders View').click();
      const orders = new OrderScreens(screen.page);
      await orders.open(50002);
      await orders.button('Edit customer info').click();
      const update = new CustomerUpdatePage(screen.page);
      await update.waitForIt();
      await update.cnicField().fill(TYPED_CNIC);
    },
    send: ({ page }) => new CustomerUpdatePage(page).button('Save').click(),
    failed: ({ shell }) => shell.toast('ERROR OCCURED WHILE UPDATING RETAILER').first().waitFor(),
    kept: ({ page }) => new CustomerUpdatePage(page).cnicField().inputValue(),
    async succeeded({ shell }) {
      await shell.answer('RETAILER UPDATED', 'OK');
    },
  },
];

describe('network faults', { concurrency: false }, () => {
  for (const fault of CASES) {
    it(`${fault.screen}: refused, reset and no answer fail with the screen's message and keep what was typed; 5 s late still lands`, async () => {
      // No navigation yet: the location permission and the clock have to be in place before the
      // app's first script runs.
      const { page, context, problems } = await openApp(browser, { go: false });
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: 31.5204, longitude: 74.3587 });
      // a clock the test can move past the request time-out; it runs in real time otherwise
      await page.clock.install();
      await page.goto(BASE_URL);
      const screen: Screen = { page, shell: new Shell(page) };
      await fault.reach(screen);
      // Read once, before any fault, and used as the expected value for all rounds; a change made
      // by one failure is therefore caught in that round.
      const typed = await fault.kept(screen);

      for (const kind of FAILING_FAULTS) {
        // Given the network lets the next call down
        const injected = await injectFault(page, fault.method, fault.path, kind);
        // When the agent makes it
        await fault.send(screen);
        // An unanswered call ends by the app's own time-out, which expire brings about without the
        // real wait; the other kinds fail without help.
        if (kind === 'unanswered') await injected.expire();
        // Then the screen says so, and what the agent typed is still there
        await fault.failed(screen).catch((error: unknown) => {
          // Several faults run inside one test, so the kind is put in front of the error to tell
          // which round broke.
          throw new Error(`${kind}: ${String(error)}`);
        });
        assert.deepEqual(await fault.kept(screen), typed, `${kind}: what the agent typed`);
        await injected.clear();
        // A toast left from this round could be taken for the next one's, so it gets time to go.
        // With no toast up the wait ends at once; one that stays too long is tolerated.
        await page
          .getByRole('status')
          .first()
          .waitFor({ state: 'detached' })
          .catch(() => undefined);
      }

      // A late answer still lands, and so does the call once the network is well
      const slow = await injectFault(page, fault.method, fault.path, 'slow');
      await fault.send(screen);
      // Once the call has reached the fault its answer is still out, so the next comparison reads
      // the screen in mid-call.
      await slow.reached;
      assert.deepEqual(await fault.kept(screen), typed, 'slow: what the agent typed');
      await fault.succeeded(screen);
      await slow.clear();

      assert.deepEqual(
        problems.filter(p => !causedByFault(p)),
        [],
      );
      await context.close();
    });
  }
});

describe('a completion without an answer', () => {
  it('is kept on the phone and shown as done, then sent again with its key until the backend has it once', async () => {
    const { page, context, problems } = await openApp(browser);
    const shell = new Shell(page);
    const orders = await openAcceptedOrder(page, 50002);

    // Given the connection is reset under the Re-visit
    const reset = await injectFault(page, 'PUT', COMPLETE, 'reset');
    await orders.button('Re-visit').click();
    await orders.pick('Select On Hold Reason*', 'Customer not available');
    await shell.answer('Are you sure you want to Perform this action?', 'OK');

    // Then it is kept, and the detail shows it done
    await shell.toast('Saved on this phone - will be sent when online').waitFor();
    await orders.button('Re-visit').waitFor({ state: 'detached' });
    assert.equal(await shell.alert('Network Error').count(), 0);
    await reset.clear();

    // When the main view's answer brings the signal back, and the resend's answer is lost after it was stored
    await dev.fail('PUT', COMPLETE, { kind: 'commit-then-drop' });
    await orders.button('Back').click();
    await page.getByText('1 waiting', { exact: true }).waitFor();
    await dev.waitForRequests(COMPLETE, 1);
    // and the browser goes off line and back
    await context.setOffline(true);
    await page.getByText('Offline', { exact: true }).waitFor();
    await context.setOffline(false);

    // Then the next resend is answered as the stored one was, and nothing waits
    await page.getByText('1 waiting', { exact: true }).waitFor({ state: 'detached' });
    const sent = await dev.requests(COMPLETE);
    assert.deepEqual(
      sent.map(request => request.status),
      [null, 200],
    );
    assert.equal(new Set(sent.map(request => request.headers['idempotency-key'])).size, 1);
    assert.match(sent[0].headers['idempotency-key'], /^[0-9a-f-]{36}$/);
    assert.deepEqual(sent[1].body, sent[0].body);
    assert.deepEqual(
      problems.filter(p => !causedByFault(p)),
      [],
    );
    await context.close();
  });
});

/** The office's own change of an order, straight at the backend as the agent's session. */
async function completeAtBackend(username: string, body: Record<string, unknown>): Promise<void> {
  const json = (answer: Response) => answer.json() as Promise<{ data: { token: string } }>;
  const signIn = await fetch(`${BASE_URL}/auth/signin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password: 'demo1234', role_id: '6' }),
  });
  const { token } = (await json(signIn)).data;
  const answer = await fetch(`${BASE_URL}${COMPLETE}`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: JSON.stringify(body),
  });
  assert.equal(answer.status, 200, await answer.text());
}

describe('a kept completion the backend refuses', () => {
  it("is named in an alert with the backend's message, and nothing waits any more", async () => {
    const { page, problems, context } = await openApp(browser);
    const shell = new Shell(page);
    const orders = await openAcceptedOrder(page, 50002);

    // Given a delivery kept on the phone after a reset
    const reset = await injectFault(page, 'PUT', COMPLETE, 'reset');
    await orders.button('Deliver').click();
    await shell.answer('Are you sure you want to Perform this action?', 'OK');
    await shell.toast('Saved on this phone - will be sent when online').waitFor();
    await reset.clear();
    // and the office cancels the order meanwhile
    await completeAtBackend('batch.accepted', {
      orderId: 50002,
      statusId: 10,
      fromDelivery: true,
      statusReasonId: 22,
      orderItems: [],
    });

    // When the signal is back
    await orders.button('Back').click();
    await context.setOffline(true);
    await context.setOffline(false);

    // Then the refusal names the order, and the completion is dropped
    await shell.alert('Order 50002 is CANCELLED, not in transit').waitFor();
    await shell.answer('Order 50002', 'OK');
    await page.getByText('1 waiting', { exact: true }).waitFor({ state: 'detached' });
    // the refusal itself is the one failed load the page may report
    assert.deepEqual(
      problems.filter(p => !causedByFault(p) && !(p.startsWith('409 ') && p.endsWith(COMPLETE))),
      [],
    );
    await context.close();
  });
});

const LOGOUT_NOTICE = '/user/saveLogoutNotificationId';
const STORM = 20;

describe('a storm of refused sessions', () => {
  it(`${STORM} simultaneous 401 answers give one "Please login again" and, after "OK", one sign-out`, async () => {
    const { page, context, problems } = await openApp(browser);
    const shell = new Shell(page);
    const orders = new OrderScreens(page);
    await signInToBatches(page, 'batch.accepted', 'MainView');
    await new BatchScreens(page).tab('Orders View').click();

    // Given the reasons of an order, asked each time its detail opens, are held unanswered
    const held: Route[] = [];
    await page.route(
      url => url.pathname === REASONS,
      route => {
        held.push(route);
      },
    );
    // and the agent opens and leaves the detail until that many are out
    while (held.length < STORM) {
      await orders.open(50002);
      await orders.button('Back').click();
      // The old detail must be gone before the next opening, or a click could land on the screen
      // being left. The loop counts requests caught by the handler, not openings.
      await orders.screen().waitFor({ state: 'detached' });
    }
    // From here the log holds what the refusals lead to, so the sign-out notices can be counted
    // from zero.
    await dev.clearRequests();

    // When all of them are refused at once
    await Promise.all(
      held.map(route =>
        route.fulfill({
          status: 401,
          contentType: 'application/json',
          body: JSON.stringify({ code: 'E_UNAUTHORIZED', message: 'expired' }),
        }),
      ),
    );

    // Then one alert, and one sign-out notice after "OK"
    await shell.alert('Please login again').waitFor();
    // A second alert would come a moment after the first; counting at once could miss it. The
    // pause after sign-out does the same for a second notice.
    await page.evaluate(() => new Promise(resolve => setTimeout(resolve, 200)));
    assert.equal(await page.getByRole('alertdialog').count(), 1);
    await shell.answer('Please login again', 'OK');
    await page.getByPlaceholder('Username').waitFor();
    await dev.waitForRequests(LOGOUT_NOTICE, 1);
    await page.evaluate(() => new Promise(resolve => setTimeout(resolve, 200)));
    assert.equal((await dev.requests(LOGOUT_NOTICE)).length, 1);
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    // These 401 answers come from the route above and not from injectFault, so they are filtered
    // out by their path.
    assert.deepEqual(
      problems.filter(p => !causedByFault(p) && !p.includes(REASONS)),
      [],
    );
    await context.close();
  });
});
