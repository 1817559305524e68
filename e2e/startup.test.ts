/*
 * Follows the app from launch to the login screen while the backend holds, fails or answers the
 * configuration request. Failure rules are set before the page load or foreground return they
 * should affect, and request counts run on through a test from its reset.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { dev, openApp, startBrowser } from './support/browser';
import { LoginPage } from './support/loginPage';
import { unexpected } from './support/problems';
import { sendToBackgroundAndBack } from './support/visibility';

const browser = startBrowser();
const CONFIG = '/appConfigProd';
const FAILURE_TEXT = "Couldn't initialize the app - please relaunch the app.";

beforeEach(() => dev.reset());

describe('start-up', () => {
  it('shows the spinner while the configuration loads, then the signed-out splash', async () => {
    // Given the configuration answer is held back
    await dev.fail('GET', CONFIG, { kind: 'hold' });
    const { page, problems, context } = await openApp(browser);
    // Then the spinner shows
    await page.getByLabel('Loading').waitFor();
    // Makes sure the request has reached the backend, so there is a held answer to release.
    await dev.waitForRequests(CONFIG, 1);
    // When the answer comes, the signed-out navigator shows, its splash screen leading to the login
    await dev.release();
    await new LoginPage(page).waitForIt();
    assert.equal(await page.getByLabel('Loading').count(), 0);
    assert.deepEqual(problems, []);
    await context.close();
  });

  it('shows the error text when the configuration fails at start', async () => {
    await dev.fail('GET', CONFIG, { kind: 'status', status: 503 });
    const { page, problems, context } = await openApp(browser);
    await page.getByText(FAILURE_TEXT).waitFor();
    // the failed load and its log line are expected; nothing else
    assert.deepEqual(unexpected(problems, CONFIG), []);
    await context.close();
  });

  it('reloads once per return to the foreground; a failing reload leaves the navigator', async () => {
    const { page, problems, context } = await openApp(browser);
    await new LoginPage(page).waitForIt();
    // Settles the baseline: the launch accounts for one request, so the two returns below bring
    // the total to 2 and then 3.
    await dev.waitForRequests(CONFIG, 1);

    await sendToBackgroundAndBack(page);
    await dev.waitForRequests(CONFIG, 2);
    // The wait above ends as soon as two requests are in, so a surplus third needs this time to
    // show up.
    await page.waitForTimeout(300);
    assert.equal((await dev.requests(CONFIG)).length, 2, 'exactly one reload');

    // The rule covers one request by default, here the reload caused by the next return.
    await dev.fail('GET', CONFIG, { kind: 'status', status: 500 });
    await sendToBackgroundAndBack(page);
    await dev.waitForRequests(CONFIG, 3);
    // The error text must stay absent, which cannot be waited for; the pause gives it a chance to
    // appear.
    await page.waitForTimeout(300);
    assert.equal(await page.getByText(FAILURE_TEXT).count(), 0);
    await new LoginPage(page).waitForIt();
    assert.deepEqual(unexpected(problems, CONFIG), []);
    await context.close();
  });
});
