/*
 * Works the app's side menu, alerts and toasts through one Playwright page, finding elements by
 * role, accessible label or test id. The menu methods look inside `side-menu`, so a test calls
 * openMenu before them. The alert and toast methods return lazy locators, which leave the waiting
 * or asserting to the test. Stored values are read apart from the screens, by a script run in the
 * page.
 */
import type { Page } from 'playwright-core';

/** The side menu and the header of the signed-in screens. */
export class Shell {
  constructor(private readonly page: Page) {}

  async openMenu(): Promise<void> {
    await this.page.getByRole('button', { name: 'Open menu' }).first().click();
    // The visible Logout button is the sign that the menu is drawn; menuEntries needs this wait,
    // because `all()` takes what matches at that moment.
    await this.page.getByTestId('side-menu').getByRole('button', { name: 'Logout' }).waitFor();
  }

  /** The entries' names, as their accessible labels say. */
  async menuEntries(): Promise<(string | null)[]> {
    const entries = await this.page.getByTestId('side-menu').getByRole('button').all();
    return Promise.all(entries.map(entry => entry.getAttribute('aria-label')));
  }

  async highlightedEntry(): Promise<string | null> {
    // Playwright's strictness makes this reject when two entries are marked current; with none it
    // waits until the timeout.
    return this.page.getByTestId('side-menu').locator('[aria-current="page"]').getAttribute('aria-label');
  }

  async choose(entry: string): Promise<void> {
    // A string name matches any part of the label, ignoring case, so `entry` must fit one button
    // only.
    await this.page.getByTestId('side-menu').getByRole('button', { name: entry }).click();
  }

  alert(text: string) {
    return this.page.getByRole('alertdialog').filter({ hasText: text });
  }

  async answer(alertText: string, button: string): Promise<void> {
    await this.alert(alertText).getByRole('button', { name: button }).click();
  }

  toast(text: string) {
    return this.page.getByRole('status').filter({ hasText: text });
  }
}

/** Keys of the app's own key-value store, read raw from the page's local storage. */
export async function storedKeys(page: Page): Promise<Record<string, unknown>> {
  // The prefix is cut off: `quvanta_logistics:printer` comes back as `printer`, its value still
  // the stored string.
  return (await page.evaluate(`(() => {
    const prefix = 'quvanta_logistics:';
    const out = {};
    for (const key of Object.keys(localStorage)) if (key.startsWith(prefix)) out[key.slice(prefix.length)] = localStorage.getItem(key);
    return out;
  })()`)) as Record<string, unknown>;
}
