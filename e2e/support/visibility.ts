import type { Page } from 'playwright-core';

/**
 * Sends the page to the background and back. Headless Chromium never hides a page (other tabs,
 * minimised windows: it stays "visible"), so the test plays the browser's part: the document's
 * visibility state changes and the standard `visibilitychange` event fires, as on a real tab switch.
 */
export async function sendToBackgroundAndBack(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    // a script text: the test runner's transpiler would add helpers a page does not have
    await page.evaluate(`(() => {
      const next = ${JSON.stringify(state)};
      Object.defineProperty(document, 'visibilityState', { configurable: true, get() { return next; } });
      Object.defineProperty(document, 'hidden', { configurable: true, get() { return next === 'hidden'; } });
      document.dispatchEvent(new Event('visibilitychange'));
    })()`);
  }
}
