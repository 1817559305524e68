import type { Page } from 'playwright-core';

/** The side menu and the header of the signed-in screens. */
export class Shell {
  constructor(private readonly page: Page) {}

  async openMenu(): Promise<void> {
    await this.page.getByRole('button', { name: 'Open menu' }).first().click();
    await this.page.getByTestId('side-menu').getByRole('button', { name: 'Logout' }).waitFor();
  }

  /** The entries' names, as their accessible labels say. */
  async menuEntries(): Promise<(string | null)[]> {
    const entries = await this.page.getByTestId('side-menu').getByRole('button').all();
    return Promise.all(entries.map(entry => entry.getAttribute('aria-label')));
  }

  async highlightedEntry(): Promise<string | null> {
    return this.page.getByTestId('side-menu').locator('[aria-current="page"]').getAttribute('aria-label');
  }

  async choose(entry: string): Promise<void> {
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

/** Keys of the app's own key-value database, read raw from IndexedDB. */
export async function storedKeys(page: Page): Promise<Record<string, unknown>> {
  return (await page.evaluate(`(async () => {
    const db = await new Promise((resolve, reject) => {
      const open = indexedDB.open('quvanta_logistics');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const out = {};
    for (const name of db.objectStoreNames) {
      const store = db.transaction(name).objectStore(name);
      const keys = await new Promise(resolve => { const r = store.getAllKeys(); r.onsuccess = () => resolve(r.result); });
      const values = await new Promise(resolve => { const r = store.getAll(); r.onsuccess = () => resolve(r.result); });
      keys.forEach((key, i) => { out[key] = values[i]; });
    }
    return out;
  })()`)) as Record<string, unknown>;
}
