import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { BASE_URL, dev, openApp, startBrowser } from './support/browser';
import { BatchScreens, signInToBatches } from './support/batchPages';
import { CustomerUpdatePage } from './support/customerUpdatePage';
import {
  answerNextWith,
  type Call,
  hostileAnswer,
  type Json,
  planText,
  seededPlans,
  within,
} from './support/hostileAnswers';
import { LoginPage, waitForRoute } from './support/loginPage';
import { MapScreen } from './support/mapPage';
import { OrderLists, openOrderList, ORDER_LIST_PATH } from './support/orderListPages';
import { OrderScreens } from './support/orderPages';
import { Shell } from './support/shell';
import { sendToBackgroundAndBack } from './support/visibility';

const browser = startBrowser();
// answers per family in the browser; the Jest families take the large counts
const ANSWERS = 12;
// every step is bounded: a screen that hangs fails its run, named, instead of stopping the run
const STEP_MS = 10_000;
const RUN_MS = 30_000;
const BATCHES = '/batch/getBatches';

beforeEach(async () => {
  await dev.reset();
  await dev.clearRequests();
});

type Fields = { [key: string]: Json };
const record = (value: Json | undefined): Fields | undefined =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? value : undefined;

/** The real answer with only the first record of `data.<list>` that `pick` takes. */
const onlyEntry =
  (list: string, pick: (entry: Fields) => boolean) =>
  (real: Json): Json => {
    const data = record(record(real)?.data);
    const entries = Array.isArray(data?.[list]) ? data[list] : [];
    const kept = entries.filter(entry => {
      const fields = record(entry);
      return fields !== undefined && pick(fields);
    });
    return { ...record(real), data: { ...data, [list]: kept.slice(0, 1) } };
  };

/** A screen family: how to reach it, the call that gets the hostile answer, and the real answer working after. */
interface Family {
  name: string;
  seed: number;
  call: Call;
  /** What the plan changes: the real answer, or a part of it. */
  shape?: (real: Json) => Json;
  /** Where the changes go: the part the screen reads. */
  focus?: (string | number)[];
  /** The screens the answer may leave on display. */
  screens: string[];
  /** The screen that uses the answer's content the most: a fair share of the answers must reach it. */
  deepest: string;
  reach(page: Page): Promise<void>;
  /** Real calls that bring the screen where it can ask again; before the hostile route is in place. */
  prepare?(page: Page): Promise<void>;
  /** Makes the call. */
  ask(page: Page): Promise<void>;
  /** The call changes the backend's data: it is made once, and its real answer kept for the others. */
  keepsFirstAnswer?: boolean;
  /** Uses what the answer drew (opens it, types, goes back); every screen it reaches is checked. */
  use?(page: Page, check: (screens: string[]) => Promise<string>, label: string): Promise<void>;
  /** After the last hostile answer: the real answer, and the screen works with it. */
  stillWorks(page: Page): Promise<void>;
}

const refreshList = (page: Page) => page.getByRole('button', { name: 'Refresh list', exact: true }).click();
const visible = async (page: Page, testId: string) => page.getByTestId(testId).isVisible();

// The slips' own heading is the one markup they may carry.
const OWN_HEADING = /^<CB> [A-Z]+ <CB>\n/;
const TAG = /<\/?[A-Za-z]{1,4}>/;
// eslint-disable-next-line no-control-regex -- control bytes are what is looked for
const CONTROL = /[\u0000-\u0009\u000b-\u001f\u007f-\u009f]/;

// slips printed from hostile answers: the check on them is not idle
let slipsPrinted = 0;

/** "Print" on the screen: a slip without a tag or a control byte of the data, or the printing failure's message. */
async function printsSafely(page: Page, label: string): Promise<void> {
  const screens = new BatchScreens(page);
  const before = await screens.printedJobs().count();
  await screens.button('Print').click();
  const pick = page.getByRole('alertdialog', { name: 'Please pick one printer' });
  const failed = new Shell(page).toast('Issue Occured while Printing');
  const deadline = Date.now() + STEP_MS;
  for (;;) {
    // the printer is picked on the first print only
    if ((await pick.count()) > 0) await screens.pickPrinter();
    if ((await screens.printedJobs().count()) > before) break;
    if ((await failed.count()) > 0) return;
    if (Date.now() > deadline) assert.fail(`${label}: "Print" printed nothing and said nothing`);
    await page.waitForTimeout(50);
  }
  const slip = ((await screens.printedJobs().last().textContent()) ?? '').replace(OWN_HEADING, '');
  assert.ok(!TAG.test(slip) && !CONTROL.test(slip), `${label}: printed ${JSON.stringify(slip.slice(0, 600))}`);
  slipsPrinted += 1;
}

/** Opens the first batch row's "View Batch", where the answer left one, and comes back to the list. */
async function viewFirstBatch(page: Page, check: (screens: string[]) => Promise<string>, label: string): Promise<void> {
  const view = page.getByTestId('batch-row').first().getByRole('button', { name: 'View Batch' });
  if ((await view.count()) === 0) return;
  await view.click();
  // a toast keeps the list; the main view of a batch it takes as accepted may send the list back
  await Promise.race([
    visibleScreen(page, ['batch-row-screen', 'cash-collected', 'main-view']),
    page.getByRole('status').first().waitFor(),
  ]).catch(() => undefined);
  const shown = await check(['batch-row-screen', 'cash-collected', 'main-view', 'batches-screen']);
  if (shown === 'batch-row-screen' || shown === 'cash-collected') {
    await page.getByPlaceholder('Sku Name').fill('a');
    await check([shown]);
    // the return slip is printed on the spot; the load slip comes with an acceptance, which changes the batch
    if (shown === 'cash-collected') await printsSafely(page, label);
    await page.getByRole('button', { name: 'Back' }).click();
  } else if (shown === 'main-view') {
    await new Shell(page).openMenu();
    await new Shell(page).choose('Batches');
  }
  await page.getByTestId('batches-screen').waitFor();
}

const notForMap = (query: URLSearchParams) => !query.has('fetchForMap');

const ASSIGN = '/order/assignOrderToDeliveryBoy';
// the page's push client, once it has made its id and the backend holds its stream
let playerId = '';

async function pushClientReady(page: Page): Promise<string> {
  const kept = await page.waitForFunction(() => localStorage.getItem('webPushPlayerId'));
  const id = String(await kept.jsonValue());
  const deadline = Date.now() + STEP_MS;
  for (;;) {
    const answer = await fetch(`${BASE_URL}/dev/push/clients`);
    const body = (await answer.json()) as { data?: { player_ids?: string[] } };
    if (body.data?.player_ids?.includes(id)) return id;
    if (Date.now() > deadline) throw new Error(`no push stream of ${id}`);
    await new Promise(resolve => setTimeout(resolve, 25));
  }
}

/** An offer of the order arrives, the agent comes back to the app and answers its alert. */
async function offerAndAnswer(page: Page, orderId: number, button: 'Accept' | 'Reject'): Promise<void> {
  await dev.push({ type: 10, order_id: orderId }, playerId);
  const alert = new Shell(page).alert(`you have received an order - ${orderId}`);
  // the offer comes over the page's stream a moment after the backend sent it
  for (let i = 0; i < 40 && (await alert.count()) === 0; i++) {
    await sendToBackgroundAndBack(page);
    await page.waitForTimeout(50);
  }
  await alert.getByRole('button', { name: button }).click();
}

const FAMILIES: Family[] = [
  {
    name: 'batches',
    seed: 1201,
    call: { method: 'GET', path: BATCHES },
    focus: ['data', 'batches'],
    screens: ['batches-screen'],
    deepest: 'batches-screen',
    async reach(page) {
      await signInToBatches(page, 'batch.pending', 'Batches');
      await new BatchScreens(page).rows().nth(3).waitFor();
    },
    ask: refreshList,
    async stillWorks(page) {
      const screens = new BatchScreens(page);
      await refreshList(page);
      await screens.rows().nth(3).waitFor();
      await screens.viewBatch(310);
      await waitForRoute(page, 'BatchRow');
    },
  },
  {
    name: 'batch detail',
    seed: 1202,
    call: { method: 'GET', path: BATCHES },
    shape: onlyEntry('batches', batch => batch.id === 310),
    focus: ['data', 'batches'],
    screens: ['batches-screen'],
    deepest: 'batch-row-screen',
    async reach(page) {
      await signInToBatches(page, 'batch.pending', 'Batches');
      await new BatchScreens(page).rows().nth(3).waitFor();
    },
    ask: refreshList,
    use: viewFirstBatch,
    async stillWorks(page) {
      const screens = new BatchScreens(page);
      await refreshList(page);
      await screens.viewBatch(310);
      await waitForRoute(page, 'BatchRow');
      await screens.skuRow('Meadow Full Cream Milk').waitFor();
    },
  },
  {
    name: 'cash collected',
    seed: 1204,
    call: { method: 'GET', path: BATCHES },
    shape: onlyEntry('batches', batch => batch.id === 320),
    focus: ['data', 'batches'],
    screens: ['batches-screen'],
    deepest: 'cash-collected',
    async reach(page) {
      await signInToBatches(page, 'batch.closed', 'Batches');
      await new BatchScreens(page).rows().nth(2).waitFor();
    },
    ask: refreshList,
    use: viewFirstBatch,
    async stillWorks(page) {
      assert.ok(slipsPrinted >= 2, `return slips printed from the answers: ${slipsPrinted}`);
      await refreshList(page);
      await new BatchScreens(page).viewBatch(320);
      await page.getByText('Cash Collected - 1234.50', { exact: true }).waitFor();
    },
  },
  {
    name: 'main view',
    seed: 1203,
    call: { method: 'GET', path: BATCHES },
    focus: ['data'],
    screens: ['main-view', 'batches-screen'],
    deepest: 'main-view',
    async reach(page) {
      await signInToBatches(page, 'batch.accepted', 'MainView');
      await page.getByTestId('map-screen').waitFor();
    },
    async prepare(page) {
      // an answer without an accepted batch sent the agent to the list: its real answer has one again
      if (!(await visible(page, 'batches-screen'))) return;
      await refreshList(page);
      await new BatchScreens(page).rows().nth(3).waitFor();
    },
    async ask(page) {
      // the side menu's "Map" comes to the main view anew, which fetches the batches
      await new Shell(page).openMenu();
      await new Shell(page).choose('Map');
    },
    async use(page, check) {
      // it arrives on the map view, checked already; the other tabs draw what the answer holds
      if (!(await visible(page, 'main-view'))) return;
      for (const name of ['Orders View', 'SKU View'] as const) {
        const tab = new BatchScreens(page).tab(name);
        if ((await tab.count()) === 0) return;
        await tab.click();
        await check(['main-view']);
      }
    },
    async stillWorks(page) {
      await this.prepare?.(page);
      await this.ask(page);
      await new BatchScreens(page).tab('Orders View').click();
      await new OrderScreens(page).row(50002).waitFor();
    },
  },
  {
    name: 'order lists',
    seed: 1205,
    call: { method: 'GET', path: ORDER_LIST_PATH, query: notForMap },
    focus: ['data', 'orders'],
    screens: ['order-screen'],
    deepest: 'order-screen',
    async reach(page) {
      await openOrderList(page, 'Pending Delivery');
      await new OrderLists(page).rows().first().waitFor();
    },
    ask: page => new OrderLists(page).refresh(),
    async use(page, check) {
      // what the agent types filters what the answer drew
      const lists = new OrderLists(page);
      await lists.searchField().fill('600');
      await check(['order-screen']);
      await lists.searchField().fill('');
    },
    async stillWorks(page) {
      const lists = new OrderLists(page);
      await lists.refresh();
      await lists.waitForRowCount(20);
      await new OrderScreens(page).open((await lists.rowIds())[0]);
    },
  },
  {
    name: 'order detail',
    seed: 1206,
    call: { method: 'GET', path: ORDER_LIST_PATH, query: notForMap },
    // the top order of the pending list, alone: the one the agent opens
    shape: onlyEntry('orders', () => true),
    focus: ['data', 'orders'],
    screens: ['order-screen'],
    deepest: 'order-row-screen',
    async reach(page) {
      await openOrderList(page, 'Pending Delivery');
      await new OrderLists(page).rows().first().waitFor();
    },
    ask: page => new OrderLists(page).refresh(),
    async use(page, check) {
      const row = new OrderLists(page).rows().first();
      if ((await row.count()) === 0) return;
      await row.click();
      await check(['order-row-screen']);
      await new OrderScreens(page).button('Back').click();
      await page.getByTestId('order-row-screen').waitFor({ state: 'detached' });
    },
    async stillWorks(page) {
      const lists = new OrderLists(page);
      await lists.refresh();
      await lists.waitForRowCount(20);
      const orders = new OrderScreens(page);
      await orders.open((await lists.rowIds())[0]);
      await orders.items().first().waitFor();
    },
  },
  {
    name: 'map',
    seed: 1207,
    call: { method: 'GET', path: ORDER_LIST_PATH, query: query => query.has('fetchForMap') },
    focus: ['data', 'orders'],
    screens: ['map-screen'],
    deepest: 'map-screen',
    async reach(page) {
      await dev.setMode('order');
      await page.reload();
      await new LoginPage(page).signIn('order.agent', 'demo1234');
      await waitForRoute(page, 'Map');
      await new MapScreen(page).markers().first().waitFor();
    },
    ask: page => new MapScreen(page).button('Refresh').click(),
    async use(page, check) {
      // a pin's panel opens on what the answer put there
      const pin = new MapScreen(page).markers().first();
      if ((await pin.count()) === 0) return;
      await pin.dispatchEvent('click');
      await check(['map-screen']);
    },
    async stillWorks(page) {
      const map = new MapScreen(page);
      await map.button('Refresh').click();
      await map.markers().nth(3).waitFor();
      await map.select((await map.titles())[0] ?? '');
    },
  },
  {
    name: 'customer update',
    seed: 1208,
    call: { method: 'POST', path: '/customer/updateCustomerProfileQuvanta' },
    screens: ['order-row-screen', 'customer-update-screen'],
    deepest: 'order-row-screen',
    async reach(page) {
      await signInToBatches(page, 'batch.accepted', 'MainView');
      await new BatchScreens(page).tab('Orders View').click();
      await new OrderScreens(page).open(50002);
    },
    async prepare(page) {
      // the detail the last save led back to: its customer edited anew
      const update = new CustomerUpdatePage(page);
      if (!(await update.screen().isVisible())) {
        await new OrderScreens(page).button('Edit customer info').click();
        await update.waitForIt();
      }
      // once saved, the CNIC is on record and no longer editable: it is sent as it is
      if (await update.cnicField().isEditable()) await update.cnicField().fill('3520298765431');
    },
    ask: page => new CustomerUpdatePage(page).button('Save').click(),
    async stillWorks(page) {
      await this.prepare?.(page);
      await this.ask(page);
      await new Shell(page).answer('RETAILER UPDATED', 'OK');
      await new OrderScreens(page).screen().waitFor();
      const saved = await dev.profileUpdates();
      assert.equal((saved[saved.length - 1] as { cnic?: unknown }).cnic, '3520298765431');
    },
  },
  {
    name: 'header offers',
    seed: 1209,
    call: { method: 'POST', path: ASSIGN },
    keepsFirstAnswer: true,
    screens: ['order-screen'],
    deepest: 'order-screen',
    async reach(page) {
      await openOrderList(page, 'Pending Delivery');
      await new OrderLists(page).rows().first().waitFor();
      playerId = await pushClientReady(page);
    },
    ask: page => offerAndAnswer(page, 70001, 'Accept'),
    async use(page, check) {
      // any answer of 200 is the order assigned, and the list is fetched anew
      await new Shell(page).toast('Order Assigned').first().waitFor();
      await check(['order-screen']);
    },
    async stillWorks(page) {
      await page.getByRole('status').first().waitFor({ state: 'detached' });
      await offerAndAnswer(page, 70002, 'Accept');
      await new Shell(page).toast('Order Assigned').waitFor();
      // the kept answers went no further: this is the first acceptance the backend saw since the first
      const taken = await dev.requests(ASSIGN);
      assert.deepEqual(
        taken.map(request => (request.body as { order_id?: unknown }).order_id),
        [70001, 70002],
      );
      assert.equal(taken[1].status, 200);
      await new OrderLists(page).refresh();
      await new OrderLists(page).rows().first().waitFor();
    },
  },
];

/** The first of `screens` on display, waited for; screens left behind in the stack are not on display. */
async function visibleScreen(page: Page, screens: string[]): Promise<string> {
  const deadline = Date.now() + STEP_MS;
  for (;;) {
    for (const id of screens) if (await visible(page, id)) return id;
    if (Date.now() > deadline) throw new Error(`none of ${screens.join(', ')} shows`);
    await page.waitForTimeout(50);
  }
}

/** Lets the answer land: the page still runs its frames, the spinner is gone, each alert answered. */
async function settle(page: Page, label: string): Promise<string[]> {
  const alerts: string[] = [];
  const frame = () =>
    within(
      STEP_MS,
      `${label}: the page stopped answering (its main thread is blocked)`,
      // two frames and a moment: what the answer started is drawn, an alert it raised is up
      page.evaluate(
        () => new Promise(resolve => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 40)))),
      ),
    );
  await frame();
  await page
    .waitForFunction(() => !document.querySelector('[aria-label="Loading"]'), undefined, { timeout: STEP_MS })
    .catch(() => assert.fail(`${label}: still loading after ${STEP_MS} ms`));
  for (let i = 0; i < 5; i++) {
    const alert = page.getByRole('alertdialog').first();
    if ((await alert.count()) === 0) break;
    alerts.push(await alert.innerText());
    await alert.getByRole('button').first().click();
    await frame();
  }
  return alerts;
}

// The app's own log lines, and pictures an answer names that are not there, are no fault.
const harmless = (problem: string) =>
  problem.startsWith('console: ERROR: ') ||
  problem.startsWith('console: WARN: ') ||
  /Failed to load resource|^4\d\d /.test(problem);

describe('hostile answers in the browser', { concurrency: false }, () => {
  for (const family of FAMILIES) {
    it(
      `${family.name}: ${ANSWERS} generated answers leave the screen drawn, usable and free of page errors`,
      { timeout: ANSWERS * RUN_MS + 60_000 },
      async () => {
        const { page, context, problems } = await openApp(browser, { go: false });
        page.setDefaultTimeout(STEP_MS);
        try {
          await context.grantPermissions(['geolocation']);
          await context.setGeolocation({ latitude: 31.5204, longitude: 74.3587 });
          await page.goto(BASE_URL);
          await family.reach(page);
          const seenBefore = problems.length;
          const reached: Record<string, number> = {};
          let kept: Json | undefined;

          for (const [index, plan] of seededPlans(family.seed, ANSWERS).entries()) {
            const label = `${family.name} #${index} (seed ${family.seed}): ${planText(plan)}`;
            const from = problems.length;
            /** The answer's screen: one of `screens`, drawn, not blank, no error screen, no page error. */
            const check = async (screens: string[]): Promise<string> => {
              await settle(page, label);
              const shown = await visibleScreen(page, screens).catch(() =>
                assert.fail(`${label}: none of ${screens.join(', ')} shows`),
              );
              const text = await page.getByTestId(shown).innerText();
              assert.notEqual(text.trim(), '', `${label}: ${shown} is blank`);
              assert.equal(await page.getByTestId('error-screen').count(), 0, `${label}: the error screen shows`);
              assert.deepEqual(
                problems.slice(from).filter(p => !harmless(p)),
                [],
                label,
              );
              reached[shown] = (reached[shown] ?? 0) + 1;
              return shown;
            };
            await within(
              RUN_MS,
              `${label}: the run did not end within ${RUN_MS} ms`,
              (async () => {
                await family.prepare?.(page);
                // Given the next answer of the call is the real one made hostile
                const route = await answerNextWith(
                  page,
                  family.call,
                  real => hostileAnswer(family.shape?.(real) ?? real, plan, family.focus),
                  kept,
                );
                try {
                  // When the screen asks
                  await family.ask(page);
                  const { real } = await route
                    .answered(STEP_MS)
                    .catch((failure: Error) => assert.fail(`${label}: ${failure.message}`));
                  if (family.keepsFirstAnswer) kept = real;
                } finally {
                  await route.clear();
                }
                // Then it is still drawn, holds text, and no error escaped; and what it drew can be used
                await check(family.screens);
                await family.use?.(page, check, label);
              })(),
            );
          }

          // most answers reach the screen that reads them most: the checks are not idle
          assert.ok(
            (reached[family.deepest] ?? 0) >= ANSWERS / 3,
            `${family.name}: ${family.deepest} reached ${reached[family.deepest] ?? 0} times of ${ANSWERS}`,
          );

          // And the next real answer works as ever
          await within(RUN_MS, `${family.name}: the real answer after the hostile ones`, family.stillWorks(page));
          assert.deepEqual(
            problems.slice(seenBefore).filter(p => !harmless(p)),
            [],
          );
        } finally {
          await within(STEP_MS, 'closing the page', context.close()).catch(() => undefined);
        }
      },
    );
  }
});
