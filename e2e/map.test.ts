import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { type AppPage, BASE_URL, dev, openApp, startBrowser } from './support/browser';
import { BatchScreens, signInToBatches } from './support/batchPages';
import { LoginPage, waitForRoute } from './support/loginPage';
import { backendRead, MapScreen, type Shop, shopsOf } from './support/mapPage';
import { openedLinks, recordOpenedLinks } from './support/orderPages';

const browser = startBrowser();
const ORDERS_PATH = '/order/getOrdersByStatus';
// where the browser says the agent is
const HERE = { latitude: 31.5204, longitude: 74.3587 };
// order.agent's seeded orders whose positions cannot be read: not JSON, an empty latitude, latitude 95
const UNREADABLE = [60016, 60017, 60018];
// batch.accepted's: a position that is not JSON; one order already delivered
const BATCH_UNREADABLE = 50031;
const BATCH_DELIVERED = 50032;

type Fields = Record<string, unknown>;
type Opened = AppPage & { map: MapScreen };

beforeEach(async () => {
  await dev.reset();
  await dev.clearRequests();
});

async function open(): Promise<Opened> {
  const app = await openApp(browser, { go: false });
  await app.context.grantPermissions(['geolocation']);
  await app.context.setGeolocation(HERE);
  await recordOpenedLinks(app.page);
  await app.page.goto(BASE_URL);
  return { ...app, map: new MapScreen(app.page) };
}

/** order.agent signed in in order mode: the map is the first screen. */
async function orderMode(app: Opened): Promise<void> {
  // the mode comes with the configuration, read as the app starts
  await dev.setMode('order');
  await app.page.reload();
  await new LoginPage(app.page).signIn('order.agent', 'demo1234');
  await waitForRoute(app.page, 'Map');
  await app.map.markers().first().waitFor();
}

/** order.agent's in-transit orders as the map's request gets them, by shop. */
async function agentShops(): Promise<{ shops: Shop[]; unpinned: number[]; priorities: Map<number, unknown> }> {
  const body = await backendRead<{ data: { orders: Fields[] } }>(
    'order.agent',
    id => `${ORDERS_PATH}?delivery_boy_id=${id}&search=&status_id=5&fetchForMap=true`,
  );
  const read = shopsOf(body.data.orders, order => {
    const customer = order.customer_id as Fields | undefined;
    return {
      position: (customer?.customer_location as Fields | undefined)?.location,
      name: customer?.name,
    };
  });
  return { ...read, priorities: new Map(body.data.orders.map(order => [order.id as number, order.delivery_priority])) };
}

/** Keeps the page's idle callbacks from running until `releaseIdle`: a page that never idles. */
async function holdIdleCallbacks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const held: (IdleRequestCallback | undefined)[] = [];
    const run = window.requestIdleCallback.bind(window);
    const cancel = window.cancelIdleCallback.bind(window);
    let holding = true;
    // held ones get negative handles, so a cancel knows them from the browser's own
    window.requestIdleCallback = (callback, options) => {
      if (!holding) return run(callback, options);
      held.push(callback);
      return -held.length;
    };
    window.cancelIdleCallback = handle => {
      if (handle < 0) held[-handle - 1] = undefined;
      else cancel(handle);
    };
    (window as unknown as { releaseIdle: () => void }).releaseIdle = () => {
      holding = false;
      for (const callback of held.splice(0)) if (callback) run(callback);
    };
  });
}

/** A point of the page, on the map and under no control, where a pin is painted (the app's orange). */
function paintedPinPoint(page: Page): Promise<{ x: number; y: number } | undefined> {
  return page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="map-pins"]');
    const context = canvas?.getContext('2d');
    const map = document.querySelector('.leaflet-container');
    if (!canvas || !context || !map) return undefined;
    const area = canvas.getBoundingClientRect();
    const ratio = canvas.width / area.width;
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    for (let y = 0; y < canvas.height; y += 2) {
      for (let x = 0; x < canvas.width; x += 2) {
        const at = (y * canvas.width + x) * 4;
        if (data[at] !== 230 || data[at + 1] !== 84 || data[at + 2] !== 0 || data[at + 3] !== 255) continue;
        const point = { x: Math.round(area.left + x / ratio), y: Math.round(area.top + y / ratio) };
        const under = document.elementFromPoint(point.x, point.y);
        if (under && map.contains(under) && !under.closest('.leaflet-control-container')) return point;
      }
    }
    return undefined;
  });
}

/** batch.accepted's handed-over orders in transit, by shop. */
async function batchShops(): Promise<{ shops: Shop[]; unpinned: number[]; all: number[] }> {
  const body = await backendRead<{ data: { orders: Fields[] } }>(
    'batch.accepted',
    id => `/batch/getBatches?agentId=${id}`,
  );
  const inTransit = body.data.orders.filter(order => order.status_id === 5);
  const read = shopsOf(inTransit, order => {
    const customer = order.customer as Fields | undefined;
    return { position: customer?.location, name: customer?.name };
  });
  return { ...read, all: body.data.orders.map(order => order.id as number) };
}

describe('delivery map, order mode', () => {
  it('one pin per shop; unreadable positions left out; the panel, its toggle and " View Details "', async () => {
    const app = await open();
    const { page, problems, context, map } = app;
    await orderMode(app);
    const { shops, unpinned } = await agentShops();

    // One pin per shop, titled by its first order; the seeded unreadable positions are not pinned
    assert.deepEqual(
      await map.titles(),
      shops.map(shop => String(shop.ids[0])),
    );
    for (const id of UNREADABLE) assert.ok(unpinned.includes(id), `${id} has no readable position`);
    for (const id of UNREADABLE) assert.equal(await map.marker(String(id)).count(), 0);
    // Each pin is the "place" glyph, 50 px, in the app's orange, drawn on the map's canvas under its
    // button: solid at the top of its head, open at the hole in it
    const looks = await page.evaluate(() => {
      const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="map-pins"]');
      const context = canvas?.getContext('2d');
      if (!canvas || !context) return [];
      const area = canvas.getBoundingClientRect();
      const ratio = canvas.width / area.width;
      const found: string[] = [];
      for (const pin of Array.from(document.querySelectorAll('[data-testid="map-marker"]'))) {
        const box = pin.getBoundingClientRect();
        const x = Math.round((box.left + box.width / 2 - area.left) * ratio);
        // the head at 3.5 and the hole at 9 of the glyph's 24 units
        const [head, hole] = [3.5, 9].map(units =>
          [
            ...context.getImageData(x, Math.round((box.top + (box.height * units) / 24 - area.top) * ratio), 1, 1).data,
          ].join(),
        );
        found.push(`${box.width}×${box.height} head ${head} hole ${hole}`);
      }
      return found;
    });
    assert.equal(looks.length, shops.length);
    // every head is painted (a later pin's badge may lie over it); a pin with nothing over it shows the hole
    for (const look of looks) assert.match(look, /^50×50 head (230,84,0|255,255,255),255 /);
    assert.ok(looks.includes('50×50 head 230,84,0,255 hole 0,0,0,0'), looks.join('\n'));
    // The header and the search bar
    await page.getByTestId('app-header').waitFor();
    await map.screen().getByPlaceholder('Search').waitFor();

    // Enter on a focused pin is a tap: its panel, and its title on the map
    const single = shops.find(shop => shop.ids.length === 1);
    assert.ok(single, 'a shop with one order');
    await map.marker(String(single.ids[0])).focus();
    await page.keyboard.press('Enter');
    await map.panel().waitFor();
    assert.deepEqual(await map.panelIds(), [String(single.ids[0])]);
    assert.equal(await page.locator('.leaflet-popup-content').innerText(), String(single.ids[0]));

    // The shop with three orders: name, first id, the others below, " View Details " and "Call" for each
    const three = shops.find(shop => shop.ids.length === 3);
    assert.ok(three, 'a shop with three orders');
    await map.select(String(three.ids[0]));
    assert.equal(await page.locator('.leaflet-popup-content').innerText(), String(three.ids[0]));
    assert.deepEqual(await map.panelIds(), three.ids.map(String));
    assert.deepEqual(await map.panelNames(), [three.name, three.name, three.name]);
    assert.equal(await map.panel().getByRole('button', { name: 'View Details' }).count(), 3);
    assert.equal(await map.panel().getByRole('button', { name: 'Call' }).count(), 3);
    assert.equal(await map.toggle().getAttribute('aria-expanded'), 'true');

    // The toggle folds the further orders away
    await map.toggle().click();
    assert.equal(await map.toggle().getAttribute('aria-expanded'), 'false');
    assert.deepEqual(await map.panelIds(), [String(three.ids[0])]);
    await map.toggle().click();
    assert.deepEqual(await map.panelIds(), three.ids.map(String));

    // " View Details " of the third order opens it
    await map.viewDetails(2).click();
    await waitForRoute(page, 'OrderRow');
    await page.getByTestId('order-row-screen').getByText(String(three.ids[2]), { exact: true }).first().waitFor();
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('each pin holds its priority badge, out of sight, as its description; its name stays the title', async () => {
    const app = await open();
    const { page, problems, context, map } = app;
    await orderMode(app);
    const { shops, priorities } = await agentShops();

    // What the browser tells assistive technology of each pin, and how much of the badge's text shows
    const session = await context.newCDPSession(page);
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as {
      nodes: { role?: { value: string }; name?: { value: string }; description?: { value: string } }[];
    };
    const told = new Map(
      nodes
        .filter(node => node.role?.value === 'button')
        .map(node => [node.name?.value, node.description?.value ?? ''] as const),
    );
    const held = await map.markers().evaluateAll(elements =>
      elements.map(element => {
        const box = element
          .querySelector(`[id="${element.getAttribute('aria-describedby')}"]`)
          ?.getBoundingClientRect();
        return {
          title: element.getAttribute('aria-label'),
          text: element.textContent,
          shown: box ? box.width * box.height > 1 : false,
        };
      }),
    );

    // The seeded first orders: some with a priority, some without
    const expected = shops.map(shop => {
      const priority = priorities.get(shop.ids[0]);
      const badge = priority === undefined || priority === null || Number(priority) === 0 ? '' : String(priority);
      return { title: String(shop.ids[0]), description: badge ? `priority ${badge}` : '' };
    });
    assert.ok(expected.some(pin => pin.description !== ''));
    assert.ok(expected.some(pin => pin.description === ''));
    assert.deepEqual(
      held.map(pin => ({ title: pin.title, description: told.get(pin.title ?? '') ?? 'no button of that name' })),
      expected,
    );
    // the badge's text is in the pin's own element, out of sight
    assert.deepEqual(
      held.map(pin => ({ title: pin.title, text: pin.text })),
      expected.map(pin => ({ title: pin.title, text: pin.description })),
    );
    assert.deepEqual(
      held.filter(pin => pin.shown).map(pin => pin.title),
      [],
    );
    assert.deepEqual(problems, []);
    await context.close();
  });

  it("a tap on a pin in the map's first frame, before its buttons are made, opens its title", async () => {
    const app = await open();
    const { page, problems, context, map } = app;
    // the page never idles, so the pins stay as first drawn: on the canvas, without buttons
    await holdIdleCallbacks(page);
    await dev.setMode('order');
    await page.reload();
    await new LoginPage(page).signIn('order.agent', 'demo1234');
    await waitForRoute(page, 'Map');
    await page.locator('[data-testid="map-pins"][data-pins]').waitFor({ state: 'attached' });
    const point = await paintedPinPoint(page);
    assert.ok(point, 'a pin painted on the map');
    assert.equal(await map.markers().count(), 0);

    await page.mouse.click(point.x, point.y);
    await map.panel().waitFor();
    const title = await page.locator('.leaflet-popup-content').innerText();
    assert.deepEqual(await map.panelIds().then(ids => ids[0]), title);
    assert.equal(await map.markers().count(), 0);

    // once the buttons are made, the same point is the same pin's
    await page.evaluate(() => (window as unknown as { releaseIdle: () => void }).releaseIdle());
    await map.markers().first().waitFor();
    const under = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="map-marker"]')?.getAttribute('aria-label'),
      point,
    );
    assert.equal(under, title);
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('" Route " with a position opens the round trip through every pin', async () => {
    const app = await open();
    await orderMode(app);
    const { shops } = await agentShops();

    await app.map.button('Route').click();
    const here = `${HERE.latitude},${HERE.longitude}/`;
    const stops = shops.map(shop => `${shop.at.latitude},${shop.at.longitude}/`).join('');
    await app.page.waitForFunction(() => (window as unknown as { openedLinks: string[] }).openedLinks.length > 0);
    assert.deepEqual(await openedLinks(app.page), [`https://www.google.com/maps/dir/${here}${stops}${here}`]);
    assert.deepEqual(app.problems, []);
    await app.context.close();
  });

  it("a search goes out as the map's query; the pins are those it found", async () => {
    const app = await open();
    await orderMode(app);
    await app.map.screen().getByPlaceholder('Search').fill('03214567890');
    await app.map.button('Search').click();
    const [, search] = await dev.waitForRequests(ORDERS_PATH, 2);
    assert.match(search.query, /^delivery_boy_id=\d+&search=923214567890&status_id=5&fetchForMap=true$/);
    await app.page.waitForFunction(() => document.querySelectorAll('[data-testid="map-marker"]').length === 1);
    assert.deepEqual(app.problems, []);
    await app.context.close();
  });
});

describe('delivery map, the main view\'s "Map View"', () => {
  it('pins the handed-over orders in transit by shop, without a header or search of its own', async () => {
    const app = await open();
    const { page, problems, context, map } = app;
    await signInToBatches(page, 'batch.accepted', 'MainView');
    await new BatchScreens(page).tab('Map View').waitFor();
    await map.markers().first().waitFor();
    const { shops, unpinned, all } = await batchShops();

    assert.deepEqual(
      await map.titles(),
      shops.map(shop => String(shop.ids[0])),
    );
    assert.ok(unpinned.includes(BATCH_UNREADABLE));
    assert.ok(all.includes(BATCH_DELIVERED));
    for (const id of [BATCH_UNREADABLE, BATCH_DELIVERED]) assert.equal(await map.marker(String(id)).count(), 0);
    // the main view's header only, and no search field
    assert.equal(await page.getByTestId('app-header').count(), 1);
    assert.equal(await map.screen().getByTestId('app-header').count(), 0);
    assert.equal(await page.getByPlaceholder('Search').count(), 0);

    // A shop with two orders; " View Details " of its first opens that order
    const two = shops.find(shop => shop.ids.length === 2);
    assert.ok(two, 'a shop with two orders');
    await map.select(String(two.ids[0]));
    assert.deepEqual(await map.panelIds(), two.ids.map(String));
    await map.viewDetails(0).click();
    await waitForRoute(page, 'OrderRow');
    await page.getByTestId('order-row-screen').getByText(String(two.ids[0]), { exact: true }).first().waitFor();
    assert.deepEqual(problems, []);
    await context.close();
  });
});
