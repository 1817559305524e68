import type { Page } from 'playwright-core';

/** The login screen of the web build. */
export class LoginPage {
  constructor(private readonly page: Page) {}

  async waitForIt(): Promise<void> {
    await this.page.getByPlaceholder('Username').waitFor();
  }

  async signIn(username: string, password: string): Promise<void> {
    await this.waitForIt();
    await this.page.getByPlaceholder('Username').fill(username);
    await this.page.getByPlaceholder('Password').fill(password);
    await this.page.getByRole('button', { name: 'Login' }).click();
  }
}

// The element that says a route is on screen; screens not built yet are placeholders.
const SCREEN_TEST_IDS: Record<string, string> = {
  Batches: 'batches-screen',
  BatchesRowList: 'batches-row-list-screen',
  BatchRow: 'batch-row-screen',
  CashCollected: 'cash-collected',
  MainView: 'main-view',
  OrderRow: 'order-row-screen',
  CustomerUpdate: 'customer-update-screen',
  Map: 'map-screen',
  Order: 'order-screen',
  DeliveredOrder: 'delivered-order-screen',
  CancelledOrder: 'cancelled-order-screen',
};

/** Waits for a route's screen, or for the stand-in of one that is not built yet. */
export async function waitForRoute(page: Page, routeName: string): Promise<void> {
  await page.getByTestId(SCREEN_TEST_IDS[routeName] ?? `placeholder-${routeName}`).waitFor();
}
