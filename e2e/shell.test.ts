/*
 * Drives the signed-in app in a real browser against the development backend: first the side menu
 * in batch and order mode, then order offers pushed to the page. Tests sign in through the login
 * screen, act through the shell helper and close their own context, while one browser serves the
 * whole run. The backend is shared as well, so it is reset before each test, and a test that needs
 * order mode sets it before signing in.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { BASE_URL, dev, openApp, startBrowser } from './support/browser';
import { LoginPage, waitForRoute } from './support/loginPage';
import { unexpected } from './support/problems';
import { Shell, storedKeys } from './support/shell';
import { sendToBackgroundAndBack } from './support/visibility';

const browser = startBrowser();

beforeEach(() => dev.reset());

/**
 * The caller names the landing route because it depends on user and mode: batch.accepted lands on
 * MainView, order.agent in order mode on Map. Landing elsewhere fails here, before the test's own
 * steps.
 */
async function signedIn(user: string, landing: string) {
  const app = await openApp(browser);
  await new LoginPage(app.page).signIn(user, 'demo1234');
  await waitForRoute(app.page, landing);
  // the header is where offers arrive; the map shows it once its orders have loaded
  await app.page.getByTestId('app-header').waitFor();
  return { ...app, shell: new Shell(app.page) };
}

describe('side menu', () => {
  it('lists the batch-mode entries with the current one marked', async () => {
    const { shell, problems, context } = await signedIn('batch.accepted', 'MainView');
    await shell.openMenu();
    assert.deepEqual(await shell.menuEntries(), ['Batches', 'Map', 'Profile', 'Help', 'Logout']);
    assert.equal(await shell.highlightedEntry(), 'Map');
    await shell.choose('Batches');
    await waitForRoute(shell['page'], 'Batches');
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('lists the order-mode entries, opens a list, and "Logout" then "Yes" signs out', async () => {
    await dev.setMode('order');
    const { page, shell, problems, context } = await signedIn('order.agent', 'Map');
    await shell.openMenu();
    assert.deepEqual(await shell.menuEntries(), [
      'Pending Delivery',
      'Delivered Orders',
      'Cancelled Orders',
      'Map',
      'Profile',
      'Help',
      'Logout',
    ]);
    assert.equal(await shell.highlightedEntry(), 'Map');
    await shell.choose('Pending Delivery');
    await waitForRoute(page, 'Order');
    await shell.openMenu();
    assert.equal(await shell.highlightedEntry(), 'Pending Delivery');

    await shell.choose('Logout');
    await shell.answer('Are you sure you want to logout?', 'Yes');
    await new LoginPage(page).waitForIt();
    await dev.waitForRequests('/user/saveLogoutNotificationId', 1);
    // the session is gone; the new splash and login screens have written the printer choice
    // and this browser's player id afresh since
    const { PlayerId, ...keys } = await storedKeys(page);
    assert.deepEqual(keys, { baseUrl: BASE_URL, printer: 'false' });
    assert.equal(PlayerId, await page.evaluate('localStorage.getItem("webPushPlayerId")'));
    assert.deepEqual(problems, []);
    await context.close();
  });
});

describe('order offers', () => {
  // The push is addressed by the player id in this page's local storage, so the page must be
  // signed in and registered first.
  async function offerAndReturn(page: import('playwright-core').Page, orderId: number) {
    const playerId = await page.evaluate('localStorage.getItem("webPushPlayerId")');
    assert.equal(typeof playerId, 'string');
    await dev.push({ type: 10, order_id: orderId }, playerId as string);
    // Nothing on screen tells that the push has arrived, so a fixed pause lets it land while the
    // page is still in the foreground.
    await page.waitForTimeout(300);
    await sendToBackgroundAndBack(page);
  }

  it('an offer received on screen is raised on return, and "Accept" assigns it; a second agent is too late', async () => {
    await dev.setMode('order');
    const first = await signedIn('order.agent', 'Map');
    await offerAndReturn(first.page, 70001);
    await first.shell.answer('you have received an order - 70001', 'Accept');
    await first.shell.toast('Order Assigned').waitFor();
    const [assign] = await dev.waitForRequests('/order/assignOrderToDeliveryBoy', 1);
    assert.equal(assign.status, 200);
    assert.deepEqual(first.problems, []);

    // A new context has its own storage and so its own player id; the first agent stays signed in.
    const second = await signedIn('batch.pending', 'Map');
    await offerAndReturn(second.page, 70001);
    await second.shell.answer('you have received an order - 70001', 'Accept');
    await second.shell.toast('Order Already Assigned').waitFor();
    // Requests add up within a test: index 0 is the first agent's accepted call, index 1 the
    // refused one.
    const assigns = await dev.waitForRequests('/order/assignOrderToDeliveryBoy', 2);
    assert.equal(assigns[1].status, 409);
    assert.deepEqual(unexpected(second.problems, '/order/assignOrderToDeliveryBoy'), []);
    await first.context.close();
    await second.context.close();
  });
});
