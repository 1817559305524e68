/*
 * Takes single orders through their detail screen in a browser: editing lines, recalculating the
 * bill, delivering, cancelling, marking for a re-visit, calling, routing and printing. Many checks
 * pair what the agent sees with the request body the backend logged, so a right-looking screen
 * that sends wrong data still fails. Most tests start from open, which prepares the location and
 * link recording, then reach the orders through flatOrders or nestedOrders, two layouts whose
 * requests name the reason field differently. The receipt test opens the app itself, because its
 * text needs a fixed clock.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { type AppPage, dev, openApp, startBrowser } from './support/browser';
import { BatchScreens, signInToBatches } from './support/batchPages';
import { LoginPage, waitForRoute } from './support/loginPage';
import { openedLinks, OrderScreens, recordOpenedLinks } from './support/orderPages';
import { Shell } from './support/shell';

const browser = startBrowser();
const BILL = '/api/v1/cart/calculateCartTotal';
const COMPLETE = '/api/v1/order/setOrderStatusLogistic';
const REASONS = '/order/getStatusReasons';
// where the browser says the agent is
const HERE = { latitude: 31.5204, longitude: 74.3587 };

// The first test delivers order 50001 and a later one opens it again, so the data has to be put
// back; the log is emptied because requests are counted from one.
beforeEach(async () => {
  await dev.reset();
  await dev.clearRequests();
});

type Opened = AppPage & { orders: OrderScreens; shell: Shell };

async function open(): Promise<Opened> {
  const app = await openApp(browser, { go: false });
  await app.context.grantPermissions(['geolocation']);
  await app.context.setGeolocation(HERE);
  // Permission, position and link recorder are set up before the page loads, so the app finds them
  // from its first script on.
  await recordOpenedLinks(app.page);
  await app.page.goto(process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8080');
  return { ...app, orders: new OrderScreens(app.page), shell: new Shell(app.page) };
}

/** batch.accepted's main view, on its orders. */
async function flatOrders(page: Page): Promise<void> {
  await signInToBatches(page, 'batch.accepted', 'MainView');
  await new BatchScreens(page).tab('Orders View').click();
}

/** order.agent's pending orders, in order mode. */
async function nestedOrders(page: Page, shell: Shell): Promise<void> {
  // the mode comes with the configuration, read as the app starts
  await dev.setMode('order');
  await page.reload();
  await new LoginPage(page).signIn('order.agent', 'demo1234');
  await waitForRoute(page, 'Map');
  await shell.openMenu();
  await shell.choose('Pending Delivery');
  // Waiting for the route keeps callers from opening an order while the map is still showing.
  await waitForRoute(page, 'Order');
}

/** Problems seen but the failed loads the test caused itself. */
function unexpected(problems: string[], ...caused: [status: number, path: string][]): string[] {
  // An entry is dropped when it names the path and carries the status, either at its start or
  // after "status of". With [500, BILL] a 500 on the bill is ignored while a 401 there is kept.
  // The blank after the number keeps a longer number from matching. Without pairs nothing is
  // dropped.
  return problems.filter(
    problem =>
      !caused.some(
        ([status, path]) =>
          problem.includes(path) && (problem.startsWith(`${status} `) || problem.includes(`status of ${status} `)),
      ),
  );
}

describe('order detail, flat layout', () => {
  it('shows the order, recalculates after an edit and records a partial delivery', async () => {
    const { page, problems, context, orders, shell } = await open();
    await flatOrders(page);

    // The row: id, local phone, shop, status in green
    const row = orders.row(50001);
    // innerText may put blank lines between the cells; filter(Boolean) drops them, leaving the
    // four texts in their order on screen.
    assert.deepEqual((await row.innerText()).split('\n').filter(Boolean), [
      '50001',
      '03004510000',
      'Al-Madina General Store',
      'IN TRANSIT',
    ]);
    assert.equal(await row.getByText('IN TRANSIT').evaluate(e => getComputedStyle(e).color), 'rgb(0, 128, 0)');

    // The detail: who, where, the lines and the bill
    await orders.open(50001);
    await orders.screen().getByText('Imran Butt', { exact: true }).first().waitFor();
    for (const text of ['Mobile Number:', 'Store Name:', 'Customer Name:', 'Order No:', 'Order Date:']) {
      await orders.screen().getByText(text, { exact: true }).waitFor();
    }
    await page.getByTestId('map-marker').waitFor();
    assert.equal(await orders.items().count(), 2);
    assert.equal(await orders.button('Print Bill').count(), 1);

    // An edit puts every figure on hold and hides "Print Bill"
    await orders.item('Falcon Basmati Rice 5 kg').getByRole('button', { name: 'Decrease quantity' }).click();
    // Old figures must not stay up next to changed lines: all three are masked until the backend
    // has calculated again.
    assert.equal(await orders.screen().getByText('Rs. ---.--', { exact: true }).count(), 3);
    assert.equal(await orders.button('Print Bill').count(), 0);
    // Clicked while the figures are on hold: delivering now would record cash for a bill that no
    // longer fits the lines, so no picker may open.
    await orders.button('Partial Deliver').click();
    assert.equal(await orders.picker('Select Partial Delivery Reason*').count(), 0, 'grey: no effect');

    // "Calculate Bill" sends the lines as they stand and writes the figures; the lost coupon says why
    await orders.button('Calculate Bill').click();
    await shell.toast('Coupon BULK150 applies to a sub-total of 3000 or more; this one is 1715').waitFor();
    const [bill] = await dev.waitForRequests(BILL, 1);
    // Both lines go out, not just the edited one, and the coupon is sent by id although it no
    // longer applies; the answer settles that.
    assert.deepEqual(bill.body, {
      products: [
        { id: 1002, quantity: 1 },
        { id: 1003, quantity: 1 },
      ],
      locationId: 7,
      orderId: 50001,
      coupon: { id: 43 },
    });
    await orders.screen().getByText('Rs. 1715', { exact: true }).first().waitFor();

    // The partial delivery: a reason, "Confirm", "OK"
    await orders.button('Partial Deliver').click();
    await orders.pick('Select Partial Delivery Reason*', 'Customer refused some items');
    await shell.answer('Are you sure you want to Perform this action?', 'OK');
    await shell.toast('Order Delivered Successfully').waitFor();
    await orders.screen().getByText('Partial Delivered', { exact: true }).waitFor();
    for (const action of ['Cancel', 'Re-visit', 'Deliver', 'Partial Deliver']) {
      assert.equal(await orders.button(action).count(), 0, `${action} is gone`);
    }
    assert.equal(await orders.button('Print Bill').count(), 1);
    const [completion] = await dev.waitForRequests(COMPLETE, 1);
    const body = completion.body as Record<string, unknown> & { orderItems: Record<string, unknown>[] };
    assert.equal(body.orderId, 50001);
    assert.equal(body.statusId, 8);
    assert.equal(body.statusReasonId, 21);
    // The cash equals the recalculated total and not the figure from before the edit.
    assert.equal(body.cashReceived, 1715);
    assert.equal(body.fromDelivery, true);
    // Each sent line is reduced to its quantity and two yes-or-no values: name and
    // originalQuantity must not be part of the request.
    assert.deepEqual(
      body.orderItems.map(line => [line.quantity, 'name' in line, 'originalQuantity' in line]),
      [
        [1, false, false],
        [1, false, false],
      ],
    );

    // Back: the main view, on its orders
    await orders.button('Back').click();
    await page.getByRole('tab', { name: 'Orders View', selected: true }).waitFor();
    assert.deepEqual(unexpected(problems), []);
    await context.close();
  });

  it('checks the vehicle, and cancels only with a reason and a confirmation', async () => {
    const { page, problems, context, orders, shell } = await open();
    await flatOrders(page);

    // 5 asked, 2 on the vehicle
    await orders.open(50006);
    await orders.screen().getByText('Only 2 Left', { exact: true }).waitFor();
    await orders.button('Deliver').click();
    await shell.toast('Please Check Available Quantity of ').first().waitFor();
    // The toast is awaited first; it marks the moment when the check has refused, so a count of 0
    // then means that Deliver sent nothing.
    assert.equal((await dev.requests(COMPLETE)).length, 0);

    // "Cancel" asks for a reason; the confirmation's "Cancel" forgets it
    await orders.button('Cancel').click();
    await orders.pick('Select Cancel Reason*', 'Shop closed');
    await shell.answer('Are you sure you want to Perform this action?', 'Cancel');
    await orders.button('Cancel').waitFor();
    // Backing out must close the picker as well, so the next Cancel starts without the earlier
    // choice.
    assert.equal(await orders.picker('Select Cancel Reason*').count(), 0);
    await orders.button('Cancel').click();
    // Another reason than before, so that the reason id in the request shows which of the two
    // choices went out.
    await orders.pick('Select Cancel Reason*', 'Duplicate order');
    await shell.answer('Are you sure you want to Perform this action?', 'OK');
    await shell.toast('Order Cancelled Successfully').waitFor();
    const [completion] = await dev.waitForRequests(COMPLETE, 1);
    const body = completion.body as Record<string, unknown>;
    assert.equal(body.statusId, 10);
    assert.equal(body.statusReasonId, 28);
    // A cancelled order takes no money, and the field has to be absent and not just zero.
    assert.equal('cashReceived' in body, false);
    await orders.screen().getByText('Cancelled', { exact: true }).waitFor();
    assert.deepEqual(unexpected(problems), []);
    await context.close();
  });

  it('dials the number as shown and routes from where the agent is', async () => {
    const { page, problems, context, orders } = await open();
    await flatOrders(page);
    await orders.open(50001);
    await orders.button('Call').click();
    await orders.button('Route').click();
    // The links may be opened a little after the clicks return, so the test waits for both. Their
    // order in the list is the order of the clicks.
    await page.waitForFunction(() => (window as unknown as { openedLinks: string[] }).openedLinks.length === 2);
    const [dial, route] = await openedLinks(page);
    assert.equal(dial, 'tel:03004510000');
    // The start is the position set in open; the end is checked for its form alone, two decimal
    // numbers with a comma between them.
    assert.match(route, /^https:\/\/www\.google\.com\/maps\/dir\/31\.5204,74\.3587\/[\d.]+,[\d.]+\/$/);
    assert.deepEqual(unexpected(problems), []);
    await context.close();
  });

  it('keeps the screen as it was when a request fails, and signs out once on a refused session', async () => {
    const { page, problems, context, orders, shell } = await open();
    await flatOrders(page);
    await orders.open(50002);
    await dev.waitForRequests(REASONS, 1);

    await orders.items().first().getByRole('button', { name: 'Decrease quantity' }).click();
    // The fault holds for one request: the first Calculate Bill fails, and the second goes through
    // without the test lifting anything.
    await dev.fail('POST', BILL, { kind: 'status', status: 500 });
    await orders.button('Calculate Bill').click();
    await shell.toast('Error while calculating price').waitFor();
    assert.ok((await orders.screen().getByText('Rs. ---.--', { exact: true }).count()) >= 2);
    await orders.button('Calculate Bill').click();
    await orders.button('Calculate Bill').waitFor({ state: 'detached' });

    // A failed completion: its message, the picker and the reason kept; a retry goes through
    await dev.fail('PUT', COMPLETE, {
      kind: 'status',
      status: 500,
      body: { code: 'E_SERVER', message: 'Try once more' },
    });
    await orders.button('Re-visit').click();
    await orders.pick('Select On Hold Reason*', 'Customer not available');
    await shell.answer('Are you sure you want to Perform this action?', 'OK');
    await shell.alert('Try once more').waitFor();
    await shell.answer('Try once more', 'OK');
    // The picker has to survive the failure, since the retry chooses its reason straight away
    // without pressing Re-visit again.
    assert.equal(await orders.picker('Select On Hold Reason*').count(), 1);
    await orders.pick('Select On Hold Reason*', 'Shop closed for prayer');
    await shell.answer('Are you sure you want to Perform this action?', 'OK');
    await shell.toast('Order Marked For Revisit Successfully').waitFor();

    // A refused session on the next request: one alert, then the login screen
    await orders.button('Back').click();
    await orders.open(50003);
    await dev.fail('PUT', COMPLETE, {
      kind: 'status',
      status: 401,
      body: { code: 'E_UNAUTHORIZED', message: 'expired' },
    });
    await orders.button('Deliver').click();
    await shell.answer('Are you sure you want to Perform this action?', 'OK');
    await shell.alert('Please login again').waitFor();
    assert.equal(await shell.alert('Please login again').count(), 1);
    await shell.answer('Please login again', 'OK');
    await page.getByPlaceholder('Username').waitFor();
    assert.deepEqual(unexpected(problems, [500, BILL], [500, COMPLETE], [401, COMPLETE]), []);
    await context.close();
  });
});

// Order 50004 of batch.accepted, in transit: 9.95 × 3 is 29.85, a name over the column, a waiver,
// no coupon (so no sub-total and discount lines). Only its order date follows the seed's clock.
const receipt50004 = (orderDate: string) =>
  '<CB> QUVANTA <CB>\n\nHelpline Number: 042111000111\nWebsite: www.quvanta.example\n\n' +
  'Receipt Date:24/12/26 - 10:05 \nOrder ID:50004\nOrder Status:Pre-Delivery\nName:Farhan Ali\n' +
  `Contact No:03114531993\nShop Name:Shan Mart\nNo of Items:2\nOrder Date:${orderDate}\n\n` +
  '--------------------------------\nOrder Items:\n--------------------------------\n' +
  'Name          Price  Qty   Total\n--------------------------------\n' +
  '* Rusk        9.95    3    29.85' +
  '* Premium Sa  999.5    1    999.5\nffron Strand\ns Jar\n' +
  '--------------------------------' +
  '                       Waiver:40' +
  '             Grand Total:1039.35' +
  '--------------------------------\n\n' +
  'These items are sold on behalf\nof our suppliers. Details can \nbe furnished on request.\n\n\n' +
  'xxxxxxxxxxxxxxxxxxxxxxxxxxxxxx\n';

describe('order detail, failed reasons and a refused bill', () => {
  it('says why the reasons did not load, offers only the blank entry, and signs out once on a refused bill', async () => {
    const { page, problems, context, orders, shell } = await open();
    await flatOrders(page);
    // Has to be set before the detail opens, as opening it is what asks for the reasons.
    await dev.fail('GET', REASONS, {
      kind: 'status',
      status: 500,
      body: { code: 'E_SERVER', message: 'Reasons are away' },
    });
    await orders.open(50003);
    await shell.answer('Reasons are away', 'OK');
    await orders.button('Cancel').click();
    // The cancel picker still opens without reasons, but holds one blank option and nothing to
    // choose.
    assert.deepEqual(await orders.picker('Select Cancel Reason*').locator('option').allTextContents(), ['']);

    // Removing a line counts as an edit like changing a quantity, and so brings the bill
    // calculation into play.
    await orders.items().first().getByRole('button', { name: 'Remove item' }).click();
    await shell.answer('Are you sure to remove item from order?', 'yes');
    await dev.fail('POST', BILL, { kind: 'status', status: 401 });
    await orders.button('Calculate Bill').click();
    await shell.alert('Please login again').waitFor();
    // The 401 belongs to the session handling: the screen's own bill message must stay away, or
    // the agent would be told two things.
    assert.equal(await shell.toast('Error while calculating price').count(), 0);
    await shell.answer('Please login again', 'OK');
    await page.getByPlaceholder('Username').waitFor();
    assert.deepEqual(unexpected(problems, [500, REASONS], [401, BILL]), []);
    await context.close();
  });
});

describe('order receipt', () => {
  it('prints exactly the receipt of the order as the screen holds it', async () => {
    // Opened here and not through open, since the receipt prints its own date: 10:05 at UTC+5 has
    // to read 24/12/26 - 10:05 on whatever day the test runs.
    const app = await openApp(browser, {
      timezoneId: 'Asia/Karachi',
      fixedTime: new Date('2026-12-24T10:05:00+05:00'),
    });
    const { page, problems, context } = app;
    const orders = new OrderScreens(page);
    await flatOrders(page);
    await orders.open(50004);
    await orders.button('Print Bill').click();
    const screens = new BatchScreens(page);
    await screens.pickPrinter();
    const [printed] = await screens.waitForJobs(1);

    // the seed places orders relative to its own clock: the order date as a phone in Lahore shows it
    const [batchFetch] = await dev.requests('/batch/getBatches');
    const token = batchFetch.headers.authorization;
    const answer = await backendGet(`/batch/getBatches?agentId=101`, token);
    const placedAt = answer.data.orders.find(order => order.id === 50004)?.placed_at ?? '';
    // The zone decides the day: an order placed at 20:00 UTC is dated the next day in Karachi,
    // where it is 01:00. The en-GB format with two-digit parts gives day/month/year with slashes.
    const orderDate = new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Asia/Karachi',
      day: '2-digit',
      month: '2-digit',
      year: '2-digit',
    }).format(new Date(placedAt));
    // Compared as one string, so the padding counts too. Item and total rows fill 32 characters,
    // such as 13 blanks and the 19 of "Grand Total:1039.35", which is why some follow one another
    // without a newline. The long name is cut at 12 characters, "* Premium Sa", and goes on below
    // its row as "ffron Strand" and "s Jar".
    assert.equal(printed, receipt50004(orderDate));
    assert.deepEqual(unexpected(problems), []);
    await context.close();
  });
});

/** A GET of the backend with the token the app sent. */
async function backendGet(
  path: string,
  token: string,
): Promise<{ data: { orders: { id: number; placed_at: string }[] } }> {
  const answer = await fetch(`${process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8080'}${path}`, {
    headers: { Authorization: token },
  });
  return (await answer.json()) as { data: { orders: { id: number; placed_at: string }[] } };
}

describe('order detail, nested layout', () => {
  it('marks one order for a re-visit and delivers another, then goes back to the list', async () => {
    const { page, problems, context, orders, shell } = await open();
    await nestedOrders(page, shell);
    await orders.open(60002);
    await orders.button('Re-visit').click();
    await orders.pick('Select On Hold Reason*', 'Customer asked to come another day');
    await shell.answer('Are you sure you want to Perform this action?', 'OK');
    await shell.toast('Order Marked For Revisit Successfully').waitFor();
    await orders.button('Back').click();
    await waitForRoute(page, 'Order');

    await orders.open(60003);
    await orders.button('Deliver').click();
    await shell.answer('Are you sure you want to Perform this action?', 'OK');
    await shell.toast('Order Delivered Successfully').waitFor();
    const bodies = (await dev.waitForRequests(COMPLETE, 2)).map(request => request.body as Record<string, unknown>);
    // This layout sends the reason as statusReason, where the flat one uses statusReasonId. The
    // delivery, which asks for no reason, sends -1 and does not leave the field out.
    assert.deepEqual(
      bodies.map(body => [body.orderId, body.statusId, body.statusReason]),
      [
        [60002, 12, 26],
        [60003, 9, -1],
      ],
    );
    assert.equal('statusReasonId' in bodies[1], false);
    assert.deepEqual(unexpected(problems), []);
    await context.close();
  });
});
