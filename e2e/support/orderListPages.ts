import type { Locator, Page } from 'playwright-core';
import { dev } from './browser';
import { LoginPage, waitForRoute } from './loginPage';
import { Shell } from './shell';

export const ORDER_LIST_PATH = '/order/getOrdersByStatus';
export const SEARCH_PLACEHOLDER = 'Order Id or Name or Mobile Number';

/** The page requests of the order lists the backend received, in order (the map's are left out). */
export async function listQueries(): Promise<string[]> {
  const received = await dev.requests(ORDER_LIST_PATH);
  return received.filter(request => !request.query.includes('fetchForMap')).map(request => request.query);
}

/** Waits until the backend has received `count` list page requests; returns their queries. */
export async function waitForListQueries(count: number, timeoutMs = 5000): Promise<string[]> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const queries = await listQueries();
    if (queries.length >= count) return queries;
    if (Date.now() > deadline) throw new Error(`expected ${count} list requests, got ${queries.join(' | ')}`);
    await new Promise(resolve => setTimeout(resolve, 25));
  }
}

/** Order mode, order.agent signed in through the login screen, on one of the side menu's lists. */
export async function openOrderList(
  page: Page,
  entry: 'Pending Delivery' | 'Delivered Orders' | 'Cancelled Orders',
  beforeList?: () => Promise<void>,
): Promise<void> {
  // the mode comes with the configuration, read as the app starts
  await dev.setMode('order');
  await page.reload();
  await new LoginPage(page).signIn('order.agent', 'demo1234');
  await waitForRoute(page, 'Map');
  await beforeList?.();
  const shell = new Shell(page);
  await shell.openMenu();
  await shell.choose(entry);
  const routes = {
    'Pending Delivery': 'Order',
    'Delivered Orders': 'DeliveredOrder',
    'Cancelled Orders': 'CancelledOrder',
  };
  await waitForRoute(page, routes[entry]);
}

/** The pending, delivered and cancelled lists of the web build. */
export class OrderLists {
  constructor(private readonly page: Page) {}

  list(): Locator {
    return this.page.getByTestId('order-list');
  }

  rows(): Locator {
    return this.page.getByTestId('order-list-row');
  }

  /** The ids of the rows drawn, top to bottom. */
  async rowIds(): Promise<number[]> {
    const labels = await this.rows().evaluateAll(rows => rows.map(row => row.getAttribute('aria-label') ?? ''));
    return labels.map(label => Number(label.replace(/^Order /, '')));
  }

  async waitForRowCount(count: number): Promise<void> {
    await this.page.waitForFunction(
      n => document.querySelectorAll('[data-testid="order-list-row"]').length === n,
      count,
    );
  }

  /** Scrolls the list to its end, from a little above it, so that a scroll event fires. */
  async scrollToEnd(): Promise<void> {
    await this.list().evaluate(element => {
      element.scrollTop = Math.max(0, element.scrollHeight - element.clientHeight - 200);
    });
    await this.page.waitForTimeout(50);
    await this.list().evaluate(element => {
      element.scrollTop = element.scrollHeight;
    });
  }

  searchField(placeholder = SEARCH_PLACEHOLDER): Locator {
    return this.page.getByPlaceholder(placeholder, { exact: true });
  }

  async search(text: string): Promise<void> {
    await this.searchField().fill(text);
    await this.page.getByRole('button', { name: 'Search', exact: true }).click();
  }

  async clear(): Promise<void> {
    await this.page.getByRole('button', { name: 'Clear search', exact: true }).click();
  }

  /** The web's stand-in for the pull. */
  async refresh(): Promise<void> {
    await this.page.getByRole('button', { name: 'Refresh list', exact: true }).click();
  }

  /** No page request is out: the refresh button is no longer busy. */
  async waitForIdle(): Promise<void> {
    const button = this.page.getByRole('button', { name: 'Refresh list', exact: true });
    for (;;) {
      if ((await button.getAttribute('aria-busy')) !== 'true') return;
      await this.page.waitForTimeout(20);
    }
  }

  headings(): Promise<string[]> {
    return this.page.getByRole('columnheader').allInnerTexts();
  }
}
