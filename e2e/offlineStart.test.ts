import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { Page, Request, Route } from 'playwright-core';
import { dev, openApp, startBrowser } from './support/browser';
import { BatchScreens, signInToBatches } from './support/batchPages';
import { waitForRoute } from './support/loginPage';
import { MapScreen } from './support/mapPage';
import { causedByFault } from './support/networkFaults';
import { openAcceptedOrder } from './support/orderPages';
import { Shell, storedKeys } from './support/shell';

const browser = startBrowser();
const BATCHES = '/batch/getBatches';
const COMPLETE = '/api/v1/order/setOrderStatusLogistic';
const QUEUED = 'Saved on this phone - will be sent when online';

beforeEach(async () => {
  await dev.reset();
  await dev.clearRequests();
});

/** Whether the protected store (the page's IndexedDB of sealed values) holds a value of that name. */
const sealedValueKept = (page: Page, name: string): Promise<boolean> =>
  page.evaluate(
    name =>
      new Promise<boolean>((resolve, reject) => {
        const open = indexedDB.open('quvanta_logistics.secrets');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction('values', 'readonly').objectStore('values').getKey(name);
          request.onsuccess = () => resolve(request.result !== undefined);
          request.onerror = () => reject(request.error);
        };
      }),
    name,
  );

/** Every call of the app goes unanswered (refused); the page and its files are still served. */
async function backendUnreachable(page: Page): Promise<Request[]> {
  const refused: Request[] = [];
  await page.route('**/*', (route: Route, request: Request) => {
    if (!['fetch', 'xhr', 'eventsource'].includes(request.resourceType())) return route.fallback();
    refused.push(request);
    return route.abort('connectionrefused');
  });
  return refused;
}

describe('a start without signal', () => {
  it('starts from the kept settings and shows the kept main view', async () => {
    const { page, problems } = await openApp(browser);
    const screens = new BatchScreens(page);
    // Given the agent has signed in and seen the accepted batch on the main view
    await signInToBatches(page, 'batch.accepted', 'MainView');
    await page.getByText('Batch ID - 301', { exact: true }).waitFor();
    // and the device has kept the day and the settings
    await page.waitForFunction(() =>
      (localStorage.getItem('quvanta_logistics:persistedDay') ?? '').includes('"id":301'),
    );
    assert.equal(await sealedValueKept(page, 'appConfigs'), true);
    assert.equal((await storedKeys(page)).appConfigs, undefined, 'the settings are kept sealed only');
    const pinsBefore = await new MapScreen(page).markers().count();
    const batchFetches = (await dev.requests(BATCHES)).length;

    // When the backend cannot be reached and the page is loaded again
    const refused = await backendUnreachable(page);
    await page.reload();

    // Then the app says it starts from the last settings and shows the kept batch with its tabs
    await new Shell(page).toast('Offline: using the last settings').waitFor();
    await waitForRoute(page, 'MainView');
    await page.getByText('Batch ID - 301', { exact: true }).waitFor();
    assert.equal(await screens.tab('Map View').getAttribute('aria-selected'), 'true');
    assert.equal(await page.getByRole('tab').count(), 3);
    await page.waitForFunction(
      count => document.querySelector('[data-testid="map-pins"]')?.getAttribute('data-pins') === String(count),
      pinsBefore,
    );
    // the configuration and the batches were asked for, and nothing reached the backend
    const paths = refused.map(request => new URL(request.url()).pathname);
    assert.ok(paths.includes('/appConfigProd'), paths.join(', '));
    assert.ok(paths.includes(BATCHES), paths.join(', '));
    assert.equal((await dev.requests(BATCHES)).length, batchFetches);

    // and the orders tab lists the kept orders
    await screens.tab('Orders View').click();
    await page.getByRole('button', { name: 'Order 50001', exact: true }).waitFor();
    assert.deepEqual(
      problems.filter(problem => !causedByFault(problem)),
      [],
    );
  });
});

describe('completions without signal', () => {
  it('a delivery and a cancellation wait through a restart, then reach the backend once each, in order', async () => {
    const { page, context, problems } = await openApp(browser);
    const shell = new Shell(page);
    // the reasons come with a detail opened while the backend answers
    const orders = await openAcceptedOrder(page, 50002);
    await orders.button('Back').click();

    // Given the backend cannot be reached
    await backendUnreachable(page);
    // When the agent delivers one order and cancels another
    // (each detail says its reasons got no answer, and offers the last ones)
    await orders.open(50001);
    await shell.answer('Network Error', 'OK');
    await orders.button('Deliver').click();
    await shell.answer('Are you sure you want to Perform this action?', 'OK');
    await shell.toast(QUEUED).first().waitFor();
    await orders.button('Back').click();
    await orders.open(50002);
    await shell.answer('Network Error', 'OK');
    await orders.button('Cancel').click();
    await orders.pick('Select Cancel Reason*', 'Shop closed');
    await shell.answer('Are you sure you want to Perform this action?', 'OK');
    await orders.button('Cancel').waitFor({ state: 'detached' });
    await orders.button('Back').click();
    await page.getByText('2 waiting', { exact: true }).waitFor();

    // and the page is loaded again, the backend still out of reach
    await page.reload();
    await shell.toast('Offline: using the last settings').waitFor();
    await waitForRoute(page, 'MainView');
    await page.getByText('2 waiting', { exact: true }).waitFor();
    assert.equal((await dev.requests(COMPLETE)).length, 0);

    // Then, once it can be reached and the browser says it is on line, each goes once, in order
    await page.unroute('**/*');
    await context.setOffline(true);
    await context.setOffline(false);
    await page.getByText('2 waiting', { exact: true }).waitFor({ state: 'detached' });
    const sent = await dev.requests(COMPLETE);
    assert.deepEqual(
      sent.map(request => [
        (request.body as { orderId?: number }).orderId,
        (request.body as { statusId?: number }).statusId,
        request.status,
      ]),
      [
        [50001, 9, 200],
        [50002, 10, 200],
      ],
    );
    assert.equal(new Set(sent.map(request => request.headers['idempotency-key'])).size, 2);
    assert.deepEqual(
      problems.filter(problem => !causedByFault(problem)),
      [],
    );
  });
});
