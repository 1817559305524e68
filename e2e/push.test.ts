import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { BASE_URL, dev, openApp, startBrowser } from './support/browser';

const browser = startBrowser();
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const APP_NAME = 'quvanta_logistics';

// Records the page's event streams and system notifications, keeping the browser's own behaviour.
// A script text: the test runner's transpiler would add helpers a page does not have.
const RECORD_BROWSER_OBJECTS = `(() => {
  const BrowserEventSource = window.EventSource;
  window.pushStreams = [];
  window.EventSource = class extends BrowserEventSource {
    constructor(url, options) {
      super(url, options);
      window.pushStreams.push(this);
    }
  };
  const BrowserNotification = window.Notification;
  window.shownNotifications = [];
  window.Notification = class extends BrowserNotification {
    constructor(title, options) {
      super(title, options);
      this.closedByPage = false;
      window.shownNotifications.push(this);
    }
    close() {
      this.closedByPage = true;
      super.close();
    }
  };
})()`;

beforeEach(() => dev.reset());

async function connectedPlayerIds(): Promise<string[]> {
  const answer = await fetch(`${BASE_URL}/dev/push/clients`);
  const body: { data?: { player_ids?: string[] } } = await answer.json();
  return body.data?.player_ids ?? [];
}

async function waitUntilConnected(playerId: string, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await connectedPlayerIds()).includes(playerId)) {
    if (Date.now() > deadline) throw new Error(`no push stream of ${playerId}`);
    await new Promise(resolve => setTimeout(resolve, 25));
  }
}

/** The player id the page keeps, once its push client has made one. */
async function keptPlayerId(page: Page): Promise<string> {
  const kept = await page.waitForFunction(`localStorage.getItem('webPushPlayerId')`);
  return String(await kept.jsonValue());
}

async function send(additionalData: Record<string, unknown>, playerId: string): Promise<number> {
  const answer = await dev.push(additionalData, playerId);
  const delivered = (answer as { data?: { delivered?: unknown } }).data?.delivered;
  assert.equal(typeof delivered, 'number');
  return Number(delivered);
}

async function hidePage(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get() { return 'hidden'; } });
    Object.defineProperty(document, 'hidden', { configurable: true, get() { return true; } });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

/** The app in a fresh browser profile, its browser objects recorded. */
async function openRecorded(options: { notifications: boolean }) {
  const app = await openApp(browser, { go: false });
  if (options.notifications) await app.context.grantPermissions(['notifications'], { origin: BASE_URL });
  await app.page.addInitScript(RECORD_BROWSER_OBJECTS);
  await app.page.goto(BASE_URL);
  return app;
}

/** Waits until the page's push stream is open; answers its address. */
async function openStream(page: Page): Promise<URL> {
  await page.waitForFunction(`window.pushStreams.some(stream => stream.readyState === EventSource.OPEN)`);
  // one stream per page
  assert.equal(await page.evaluate(`window.pushStreams.length`), 1);
  return new URL(String(await page.evaluate(`window.pushStreams[0].url`)));
}

describe('web push client', () => {
  it('opens one stream under a version-4 player id that the browser keeps across reloads', async () => {
    // Given a fresh browser on the app, whose login screen starts the push client
    const { page, problems, context } = await openRecorded({ notifications: false });
    const stream = await openStream(page);
    const playerId = await keptPlayerId(page);
    assert.match(playerId, UUID_V4);
    assert.equal(stream.pathname, '/dev/push/stream');
    assert.equal(stream.searchParams.get('player_id'), playerId);
    // Then the backend has one stream of that player id
    await waitUntilConnected(playerId);
    assert.equal(await send({ type: 1 }, playerId), 1);

    // When the page reloads, it opens its stream under the same id
    await page.reload();
    assert.equal((await openStream(page)).searchParams.get('player_id'), playerId);
    assert.equal(await keptPlayerId(page), playerId);

    // And another browser gets an id of its own
    const other = await openRecorded({ notifications: false });
    await openStream(other.page);
    const otherId = await keptPlayerId(other.page);
    assert.match(otherId, UUID_V4);
    assert.notEqual(otherId, playerId);
    await waitUntilConnected(otherId);

    assert.deepEqual(problems, []);
    assert.deepEqual(other.problems, []);
    await other.context.close();
    await context.close();
  });

  it('shows a notification that arrives while the page is hidden, also after a reload, and takes its click', async () => {
    // Given a page that may show notifications, its stream open
    const { page, problems, context } = await openRecorded({ notifications: true });
    await openStream(page);
    const playerId = await keptPlayerId(page);

    // When the page is hidden and an order offer comes
    await hidePage(page);
    assert.equal(await send({ type: 10, order_id: 5 }, playerId), 1);
    // Then the browser shows it
    await page.waitForFunction(`window.shownNotifications.length === 1`);
    assert.equal(await page.evaluate(`window.shownNotifications[0].title`), APP_NAME);
    // When the agent clicks it, the page takes the click and closes it
    await page.evaluate(`window.shownNotifications[0].dispatchEvent(new Event('click'))`);
    assert.equal(await page.evaluate(`window.shownNotifications[0].closedByPage`), true);

    // When the page reloads, the new page's stream gets the next one under the same id
    await page.reload();
    await openStream(page);
    await hidePage(page);
    await send({ type: 10, order_id: 6 }, playerId);
    await page.waitForFunction(`window.shownNotifications.length === 1`);

    assert.deepEqual(problems, []);
    await context.close();
  });
});
