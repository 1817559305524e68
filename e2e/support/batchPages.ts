import type { Locator, Page } from 'playwright-core';
import { dev } from './browser';
import { LoginPage, waitForRoute } from './loginPage';

export const VIRTUAL_PRINTER = 'Virtual Printer(66:02:BD:06:18:7B)';

/** Batch mode, signed in through the login screen; the first working screen is up. */
export async function signInToBatches(page: Page, username: string, firstRoute: 'Batches' | 'MainView') {
  await dev.setMode('batch');
  await new LoginPage(page).signIn(username, 'demo1234');
  await waitForRoute(page, firstRoute);
}

/** The batch list, the batch detail, the main view and the cash collected screen of the web build. */
export class BatchScreens {
  constructor(private readonly page: Page) {}

  rows(): Locator {
    return this.page.getByTestId('batch-row');
  }

  row(id: number): Locator {
    return this.rows().filter({ has: this.page.getByText(`Batch ID - ${id}`, { exact: true }) });
  }

  /** Each row's lines, the button's caption included. */
  async rowTexts(): Promise<string[][]> {
    const texts = await this.rows().allInnerTexts();
    return texts.map(text => text.split('\n').filter(line => line.trim() !== ''));
  }

  async viewBatch(id: number): Promise<void> {
    await this.row(id).getByRole('button', { name: 'View Batch' }).click();
  }

  skuRows(): Locator {
    return this.page.getByTestId('sku-row');
  }

  skuRow(name: string): Locator {
    return this.skuRows().filter({ has: this.page.getByText(name, { exact: true }) });
  }

  dialog(): Locator {
    return this.page.getByRole('dialog', { name: 'Edit SKU Quantity' });
  }

  quantityField(): Locator {
    return this.dialog().getByRole('textbox', { name: 'Quantity' });
  }

  /** Opens the dialog on the SKU, presses minus that many times and confirms. */
  async lowerQuantity(name: string, steps: number): Promise<void> {
    await this.skuRow(name).getByRole('button', { name: 'Edit quantity' }).click();
    await this.dialog().waitFor();
    for (let i = 0; i < steps; i++) await this.dialog().getByRole('button', { name: 'Decrease quantity' }).click();
    await this.dialog().getByRole('button', { name: 'Confirm' }).click();
    await this.dialog().waitFor({ state: 'hidden' });
  }

  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  search(text: string): Promise<void> {
    return this.page.getByPlaceholder('Sku Name').fill(text);
  }

  tab(name: 'Map View' | 'Orders View' | 'SKU View'): Locator {
    return this.page.getByRole('tab', { name });
  }

  /** Answers the pick dialog with the virtual printer. */
  async pickPrinter(): Promise<void> {
    const dialog = this.page.getByRole('alertdialog', { name: 'Please pick one printer' });
    await dialog.getByRole('button', { name: VIRTUAL_PRINTER }).click();
  }

  printedJobs(): Locator {
    return this.page.getByTestId('printed-job');
  }

  async waitForJobs(count: number): Promise<string[]> {
    await this.printedJobs()
      .nth(count - 1)
      .waitFor({ state: 'attached' });
    return this.printedJobs().allTextContents();
  }

  traySwitch(name: 'Bluetooth' | 'Fail next print'): Locator {
    return this.page.getByRole('switch', { name });
  }

  /** Opens the print tray if it is closed and switches "Fail next print" on. */
  async failNextPrint(): Promise<void> {
    const tray = this.page.getByRole('button', { name: 'Print tray' });
    if ((await tray.getAttribute('aria-expanded')) !== 'true') await tray.click();
    await this.traySwitch('Fail next print').click();
  }

  title(text: string): Locator {
    return this.page.getByRole('heading', { name: text, exact: true });
  }
}
