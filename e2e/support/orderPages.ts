import type { Locator, Page } from 'playwright-core';
import { BatchScreens, signInToBatches } from './batchPages';
import { dev } from './browser';

/** The order rows and the order detail screen of the web build. */
export class OrderScreens {
  constructor(private readonly page: Page) {}

  row(id: number): Locator {
    return this.page.getByRole('button', { name: `Order ${id}`, exact: true });
  }

  async open(id: number): Promise<void> {
    await this.row(id).click();
    await this.page.getByTestId('order-row-screen').waitFor();
  }

  screen(): Locator {
    return this.page.getByTestId('order-row-screen');
  }

  button(name: string): Locator {
    return this.screen().getByRole('button', { name, exact: true });
  }

  items(): Locator {
    return this.screen().getByTestId('order-item');
  }

  item(title: string): Locator {
    return this.items().filter({ has: this.page.getByText(title, { exact: true }) });
  }

  /** A bill row's value, by its label. */
  async billValue(label: string): Promise<string> {
    const row = this.screen().getByText(label, { exact: true }).locator('..');
    return (await row.locator('div').last().textContent()) ?? '';
  }

  picker(heading: string): Locator {
    return this.screen().getByRole('combobox', { name: heading });
  }

  /** Picks the reason in the picker under that heading. */
  async pick(heading: string, reason: string): Promise<void> {
    await this.picker(heading).selectOption({ label: reason });
  }
}

/** Records what the app hands to `window.open`, in place of opening it. */
export async function recordOpenedLinks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedLinks: string[] }).openedLinks = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

export const openedLinks = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);

/** batch.accepted signed in, its order on the detail screen from "Orders View", the reasons answered. */
export async function openAcceptedOrder(page: Page, orderId: number): Promise<OrderScreens> {
  await signInToBatches(page, 'batch.accepted', 'MainView');
  await new BatchScreens(page).tab('Orders View').click();
  const orders = new OrderScreens(page);
  await orders.open(orderId);
  await dev.waitForRequests('/order/getStatusReasons', 1);
  return orders;
}
