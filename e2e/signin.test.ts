/*
 * Signs in through a real Chromium page and checks what follows: the first route for a user and
 * mode, the messages shown, what the browser stores and how often the batches are fetched. `dev`
 * sets up the server side and reports the requests it received, while `openApp` gives each test a
 * fresh browser context and a running `problems` list. Because `openApp` loads the app straight
 * away, a mode, version or canned answer has to be set before it. Tests end by comparing
 * `problems` and closing their context.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { dev, openApp, startBrowser } from './support/browser';
import { BatchScreens } from './support/batchPages';
import { LoginPage, waitForRoute } from './support/loginPage';
import { unexpected } from './support/problems';

/**
 * Registers the launch and close hooks and returns a getter. The browser exists only once the
 * hooks have run, so tests pass the getter on instead of calling it here.
 */
const browser = startBrowser();

// Some tests set no mode, and the fetch counts below start from zero; both rest on this reset.
beforeEach(() => dev.reset());

describe('sign-in', () => {
  for (const [user, mode, route] of [
    ['batch.accepted', 'batch', 'MainView'],
    ['batch.pending', 'batch', 'Batches'],
    ['order.agent', 'order', 'Map'],
  ] as const) {
    it(`${user} in ${mode} mode lands on ${route}, and a reload routes there without the login`, async () => {
      await dev.setMode(mode);
      const { page, problems, context } = await openApp(browser);
      await new LoginPage(page).signIn(user, 'demo1234');
      await waitForRoute(page, route);
      await page.getByRole('status').filter({ hasText: 'Logged in successfully' }).waitFor();

      // The reload stays in the same context, so the stored sign-in survives it.
      await page.reload();
      await waitForRoute(page, route);
      // `count()` does not wait, so it comes after the route has settled.
      assert.equal(await page.getByPlaceholder('Username').count(), 0);
      assert.deepEqual(problems, []);
      await context.close();
    });
  }

  it("shows the backend's message in double quotes for a wrong password", async () => {
    const { page, problems, context } = await openApp(browser);
    await new LoginPage(page).signIn('batch.accepted', 'not-the-password');
    // The double quotes are part of the expected text; the bare message would not match.
    await page.getByRole('status').filter({ hasText: '"Invalid username or password"' }).waitFor();
    await page.getByRole('button', { name: 'Login' }).waitFor();
    // `openApp` records every response of status 400 or above, so a refusal provoked here can land
    // in `problems`; hence the path, not a plain comparison with an empty list.
    assert.deepEqual(unexpected(problems, '/auth/signin'), []);
    await context.close();
  });

  it('stops an outdated app with an update alert that a tap outside does not close', async () => {
    await dev.setMinAppVersion('99.0.0');
    const { page, problems, context } = await openApp(browser);
    const alert = page.getByRole('alertdialog').filter({ hasText: 'Please update your app to continue' });
    await alert.waitFor();
    assert.match(await alert.innerText(), /^Update/);
    // A click lands in the centre by default, where the alert may lie; the corner keeps it on the
    // backdrop.
    await page.getByTestId('alert-backdrop').click({ position: { x: 5, y: 5 } });
    // The count below does not retry, so an alert that closes a moment after the tap would still
    // be counted without this pause.
    await page.waitForTimeout(200);
    assert.equal(await alert.count(), 1);
    assert.equal(await alert.getByRole('button').count(), 1);
    assert.deepEqual(unexpected(problems, '/version/checkAppVersion'), []);
    await context.close();
  });

  it('keeps no token in clear in the browser storage', async () => {
    const { page, problems, context } = await openApp(browser);
    await new LoginPage(page).signIn('batch.pending', 'demo1234');
    await waitForRoute(page, 'Batches');
    const [signIn] = await dev.requests('/auth/signin');
    // The test learns the token from the header the app sends with its batch request.
    const [fetch] = await dev.requests('/batch/getBatches');
    const token = fetch.headers.authorization;
    // A very short value could turn up in the dump by chance and blur the check below.
    assert.ok(signIn && token && token.length >= 20, 'the app sent the token it got');

    // everything the page keeps: local storage and every IndexedDB store, read raw
    const dump = await page.evaluate(`(async () => {
      const out = [JSON.stringify(Object.entries(localStorage)), JSON.stringify(Object.entries(sessionStorage)), document.cookie];
      for (const info of await indexedDB.databases()) {
        const db = await new Promise((resolve, reject) => {
          const open = indexedDB.open(info.name);
          open.onsuccess = () => resolve(open.result);
          open.onerror = () => reject(open.error);
        });
        for (const name of db.objectStoreNames) {
          const all = await new Promise((resolve, reject) => {
            const req = db.transaction(name).objectStore(name).getAll();
            req.onsuccess = () => resolve(req.result);
            req.onerror = () => reject(req.error);
          });
          for (const value of all) {
            if (value && value.data instanceof ArrayBuffer) out.push(new TextDecoder().decode(value.data));
            else out.push(typeof value === 'string' ? value : JSON.stringify(value));
          }
        }
      }
      return out.join('\\n');
    })()`);
    // Proves that the dump really read the app's storage; an empty one would pass the token check
    // for nothing.
    assert.ok(typeof dump === 'string' && dump.includes('batch.pending'), 'the dump holds the stored user record');
    assert.ok(!dump.includes(token), 'the token is nowhere in clear');
    assert.deepEqual(problems, []);
    await context.close();
  });
});

describe('sign-in: the batches answer, fetched once', () => {
  // In the canned answers below, status 2 marks the accepted batch and 1 the others.
  const batch = (id: number, status_id: number) => ({
    id,
    status_id,
    created_at: '2026-12-01T08:00:00Z',
    products: [{ id: 1001, name: 'Rice', onboarded_quantity: 1, current_quantity: 1 }],
  });
  // Counts from the start of the test; a page reload does not set it back.
  const batchFetches = async () => (await dev.requests('/batch/getBatches')).length;

  it('a sign-in with an accepted batch fetches the batches once and opens the main view on them', async () => {
    await dev.setMode('batch');
    const { page, problems, context } = await openApp(browser);
    await new LoginPage(page).signIn('batch.accepted', 'demo1234');
    await waitForRoute(page, 'MainView');
    await page.getByText('Batch ID - 301').waitFor();
    await page.getByRole('tab', { name: 'Map View', selected: true }).waitFor();
    assert.equal(await batchFetches(), 1);

    // a start with the stored sign-in: one more, shared by both splash screens
    await page.reload();
    await waitForRoute(page, 'MainView');
    await page.getByText('Batch ID - 301').waitFor();
    // One from the sign-in plus one from the reload; a fetch by each splash screen would make it
    // 3.
    assert.equal(await batchFetches(), 2);
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('an answer with an accepted batch but no orders: the list offers that batch alone, which opens the main view', async () => {
    await dev.setMode('batch');
    // the sign-in's answer: 301 accepted, no orders; the list's own fetch gets the real one
    const body = { data: { batches: [batch(303, 1), batch(301, 2)] } };
    // Despite its name, `fail` here delivers a normal 200 answer with the given body.
    await dev.fail('GET', '/batch/getBatches', { kind: 'status', status: 200, body });
    const { page, problems, context } = await openApp(browser);
    const screens = new BatchScreens(page);
    await new LoginPage(page).signIn('batch.accepted', 'demo1234');
    await waitForRoute(page, 'Batches');
    // Batch 298 is not in the canned answer, which holds 303 and 301, so its row shows that the
    // list has drawn its own fetch. Counting earlier could count the wrong rows.
    await screens.row(298).waitFor();
    assert.equal(await screens.rows().getByRole('button', { name: 'View Batch' }).count(), 1);

    await screens.viewBatch(301);
    await waitForRoute(page, 'MainView');
    await page.getByRole('tab', { name: 'Map View', selected: true }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Print & Accept Batch' }).count(), 0);
    // the sign-in's, the list's and the main view's own
    assert.equal(await batchFetches(), 3);
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('an answer with orders but no accepted batch: back to the list, where every batch opens', async () => {
    await dev.setMode('batch');
    // `orders` is present but empty here, whereas the test above leaves the key out.
    const body = { data: { batches: [batch(310, 1), batch(311, 1)], orders: [] } };
    await dev.fail('GET', '/batch/getBatches', { kind: 'status', status: 200, body });
    const { page, problems, context } = await openApp(browser);
    const screens = new BatchScreens(page);
    await new LoginPage(page).signIn('batch.pending', 'demo1234');
    await waitForRoute(page, 'Batches');
    // Batch 309 can only come from the list's own fetch, as the canned answer holds 310 and 311.
    await screens.row(309).waitFor();
    assert.equal(await screens.rows().count(), 4);
    // Four buttons on four rows: with no accepted batch, none is held back, unlike the single
    // button in the test above.
    assert.equal(await screens.rows().getByRole('button', { name: 'View Batch' }).count(), 4);
    // the sign-in's and the list's
    assert.equal(await batchFetches(), 2);
    assert.deepEqual(problems, []);
    await context.close();
  });
});
