import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { BatchScreens } from './support/batchPages';
import { BASE_URL, dev, openApp, startBrowser } from './support/browser';
import { CustomerUpdatePage } from './support/customerUpdatePage';
import type { FailureRule } from './support/devClient';
import { LoginPage, waitForRoute } from './support/loginPage';
import { ORDER_LIST_PATH, OrderLists } from './support/orderListPages';
import { OrderScreens } from './support/orderPages';
import { findSecrets, type Haystack, pageStorage, recordAlertsAndToasts, secretForms } from './support/secretSearch';
import { Shell } from './support/shell';

const browser = startBrowser();
const PASSWORD = 'demo1234';
const SIGN_IN = '/auth/signin';
const BATCHES = '/batch/getBatches';
const BILL = '/api/v1/cart/calculateCartTotal';
const ACCEPT = '/batch/updateAndAccept';
const PROFILE = '/customer/updateCustomerProfileQuvanta';
const EVENTS = '/dev/events';

const CONFIG = '/appConfigProd';
// the failures the backend can give any request: an error with its message, one without, a dropped connection
const FAILURES: FailureRule[] = [
  { kind: 'status', status: 500, body: { code: 'E_DOWN', message: 'The store is down for a moment' } },
  { kind: 'status', status: 502 },
  { kind: 'drop' },
];
// and those it gives the configuration only
const CONFIG_FAILURES: FailureRule[] = [{ kind: 'garbage' }, { kind: 'non-json' }];

beforeEach(async () => {
  await dev.reset();
  await dev.clearRequests();
});

interface Heard {
  tokens: string[];
  consoleLines: string[];
  eventBodies: string[];
}

/** Listens to the page: the tokens its sign-ins were given, its console, what it posted to the event log. */
function listen(page: Page): Heard {
  const heard: Heard = { tokens: [], consoleLines: [], eventBodies: [] };
  page.on('console', message => heard.consoleLines.push(`${message.type()}: ${message.text()}`));
  page.on('request', request => {
    if (new URL(request.url()).pathname === EVENTS) heard.eventBodies.push(request.postData() ?? '');
  });
  page.on('response', async response => {
    if (new URL(response.url()).pathname !== SIGN_IN || response.status() !== 200) return;
    const token = ((await response.json()) as { data?: { token?: string } }).data?.token;
    if (token) heard.tokens.push(token);
  });
  return heard;
}

/** Waits for the alert or toast a failure gives, if any; an alert is answered with its last button. */
/** Until the condition holds, asked every 100 ms; a stuck screen fails the test after 30 s. */
async function waitUntil(condition: () => Promise<boolean>): Promise<void> {
  const until = Date.now() + 30_000;
  while (!(await condition())) {
    if (Date.now() > until) throw new Error('the condition never held');
    await new Promise(resolve => setTimeout(resolve, 100));
  }
}

async function feedback(page: Page): Promise<void> {
  const shown = page.locator('[role="alertdialog"], [role="status"]').first();
  await shown.waitFor({ timeout: 5000 }).catch(() => undefined);
  const alert = page.getByRole('alertdialog');
  if ((await alert.count()) > 0) {
    await alert.getByRole('button').last().click();
    await alert.waitFor({ state: 'detached' });
  }
}

/**
 * Each kind of failure on the sign-in, a crash report each, then the sign-in that works. Chromium
 * sends a request again when its connection drops before any answer, so a drop may sign in.
 */
async function signInThroughFailures(page: Page, username: string): Promise<void> {
  const login = new LoginPage(page);
  const usernameField = page.getByPlaceholder('Username');
  for (const rule of FAILURES) {
    await dev.fail('POST', SIGN_IN, rule);
    await login.signIn(username, PASSWORD);
    await feedback(page);
    await page.getByRole('status').waitFor({ state: 'detached' });
    if ((await usernameField.count()) === 0) return;
  }
  await login.signIn(username, PASSWORD);
}

describe('secrets', () => {
  it('the session token and the password are nowhere the app wrote or said, in any encoding, after every screen and its failures', async () => {
    const { page, context } = await openApp(browser, { go: false });
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 31.5204, longitude: 74.3587 });
    const said = await recordAlertsAndToasts(page);
    const heard = listen(page);
    const shell = new Shell(page);
    const batches = new BatchScreens(page);
    const orders = new OrderScreens(page);

    // A configuration that cannot be read, twice, then the start that works
    await dev.setMode('batch');
    for (const rule of CONFIG_FAILURES) {
      await dev.fail('GET', CONFIG, rule);
      await page.goto(BASE_URL);
      await page.getByText("Couldn't initialize the app - please relaunch the app.", { exact: true }).waitFor();
    }
    await page.goto(BASE_URL);

    // Batch mode: the main view's tabs, an order's detail and its bill, the batch list, a batch, a finished one
    await signInThroughFailures(page, 'batch.accepted');
    await waitForRoute(page, 'MainView');
    await page.getByTestId('map-marker').first().waitFor();
    await batches.tab('Orders View').click();
    await orders.open(50001);
    // An edit brings "Calculate Bill" back, should a retried drop have gone through: down, or up
    // when the line is at its least, whichever edits came before.
    const calculate = orders.button('Calculate Bill');
    const edit = async () => {
      if ((await calculate.count()) > 0) return;
      const line = orders.items().first();
      await line.getByRole('button', { name: 'Decrease quantity' }).click();
      if ((await calculate.count()) === 0) await line.getByRole('button', { name: 'Increase quantity' }).click();
      await calculate.waitFor();
    };
    for (const [i, rule] of FAILURES.entries()) {
      await edit();
      // the last request's toast has gone, so the one looked for below is this request's
      await page.getByRole('status').first().waitFor({ state: 'detached', timeout: 30_000 });
      await dev.fail('POST', BILL, rule);
      await calculate.click();
      // this request's outcome, however long a busy machine takes: its failure toast, or its bill
      await dev.waitForRequests(BILL, i + 1, 30_000);
      await waitUntil(
        async () => (await calculate.count()) === 0 || (await shell.toast('Error while calculating price').count()) > 0,
      );
      await feedback(page);
    }
    await edit();
    await calculate.click();
    await orders.button('Calculate Bill').waitFor({ state: 'detached' });
    await orders.button('Back').click();

    // An order's customer update, its save failing each way
    await orders.open(50002);
    await orders.button('Edit customer info').click();
    const update = new CustomerUpdatePage(page);
    await update.waitForIt();
    await update.cnicField().fill('35202-1234567-1');
    for (const rule of FAILURES) {
      await dev.fail('POST', PROFILE, rule);
      await update.button('Save').click();
      await feedback(page);
    }
    await update.button('Close').click();
    await orders.screen().waitFor();
    await orders.button('Back').click();

    await batches.tab('SKU View').click();
    await page.getByTestId('sku-view').waitFor();
    await batches.tab('Map View').click();
    await page.getByTestId('map-marker').first().waitFor();

    // The batch list after a failed fetch, then a refused session: one "Please login again", the sign-out
    await dev.fail('GET', BATCHES, FAILURES[0]);
    await shell.openMenu();
    await shell.choose('Batches');
    await waitForRoute(page, 'Batches');
    await feedback(page);
    await new OrderLists(page).refresh();
    await batches.row(301).waitFor();
    await dev.fail('GET', BATCHES, { kind: 'status', status: 401, body: { message: 'Session expired' } });
    await new OrderLists(page).refresh();
    await shell.answer('Please login again', 'OK');

    // A pending batch's detail, with a failed acceptance; "Logout"
    await new LoginPage(page).signIn('batch.pending', PASSWORD);
    await waitForRoute(page, 'Batches');
    await batches.viewBatch(310);
    await waitForRoute(page, 'BatchRow');
    await dev.fail('POST', ACCEPT, FAILURES[0]);
    await batches.button('Print & Accept Batch').click();
    await batches.pickPrinter();
    await feedback(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await waitForRoute(page, 'Batches');
    await shell.openMenu();
    await shell.choose('Logout');
    await shell.answer('Are you sure you want to logout?', 'Yes');
    await new LoginPage(page).waitForIt();
    await dev.waitForRequests('/user/saveLogoutNotificationId', 1);
    // a deliberate sign-out asks nothing more of the backend, so no "Please login again" follows it
    await page.waitForTimeout(1000);
    assert.equal(await shell.alert('Please login again').count(), 0);

    // A finished batch's cash collected; a refused session again
    await new LoginPage(page).signIn('batch.closed', PASSWORD);
    await waitForRoute(page, 'Batches');
    await batches.viewBatch(320);
    await waitForRoute(page, 'CashCollected');
    await page.getByRole('button', { name: 'Back' }).click();
    await waitForRoute(page, 'Batches');
    await dev.fail('GET', BATCHES, { kind: 'status', status: 401, body: { message: 'Session expired' } });
    await new OrderLists(page).refresh();
    await shell.answer('Please login again', 'OK');
    await new LoginPage(page).waitForIt();

    // Order mode: the map, the three lists with failures, an order, its customer update
    await dev.setMode('order');
    await page.reload();
    await signInThroughFailures(page, 'order.agent');
    await waitForRoute(page, 'Map');
    await page.getByTestId('map-marker').first().waitFor();
    const lists = new OrderLists(page);
    for (const [i, [entry, route]] of (
      [
        ['Delivered Orders', 'DeliveredOrder'],
        ['Cancelled Orders', 'CancelledOrder'],
        ['Pending Delivery', 'Order'],
      ] as const
    ).entries()) {
      await dev.fail('GET', ORDER_LIST_PATH, FAILURES[i]);
      await shell.openMenu();
      await shell.choose(entry);
      await waitForRoute(page, route);
      await feedback(page);
      await lists.refresh();
      await lists.rows().first().waitFor();
    }
    await lists.search('60015');
    await orders.open(60015);
    await orders.screen().getByText('Order No:', { exact: true }).waitFor();

    // Everything the app wrote or said
    const events = await fetch(`${BASE_URL}${EVENTS}`).then(
      answer => answer.json() as Promise<{ data: { event: { kind?: string } }[] }>,
    );
    const haystacks: Haystack[] = [
      ...(await pageStorage(page)),
      { where: 'cookies', text: JSON.stringify(await context.cookies()) },
      ...heard.consoleLines.map(text => ({ where: 'console', text })),
      ...heard.eventBodies.map(text => ({ where: `request to ${EVENTS}`, text })),
      { where: 'crash reports and analytics events', text: JSON.stringify(events.data) },
      ...said.map(text => ({ where: 'alert or toast', text })),
    ];

    // the search itself: it finds each form of a secret put there on purpose
    for (const { form, text } of secretForms(heard.tokens[0])) {
      assert.deepEqual(
        findSecrets([{ where: 'probe', text: `x${text}y` }], { token: heard.tokens[0] }).length > 0,
        true,
        form,
      );
    }
    // and there was something to search: both sessions, crash reports, failures said, stores written
    assert.equal(heard.tokens.length, 4);
    const crashReports = events.data.filter(({ event }) => event.kind === 'error');
    // the answers with a status, at least, failed both sign-ins
    assert.ok(crashReports.length >= 4, JSON.stringify(crashReports));
    assert.ok(said.length >= 10, said.join(' | '));
    assert.ok(heard.consoleLines.length > 0);
    assert.ok(haystacks.some(haystack => haystack.where.startsWith('IndexedDB')));

    const secrets = Object.fromEntries([
      ['password', PASSWORD],
      ...heard.tokens.map((token, i) => [`session token ${i + 1}`, token]),
    ]);
    assert.deepEqual(findSecrets(haystacks, secrets), []);
    await context.close();
  });
});
