import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { dev, openApp, startBrowser } from './support/browser';

const browser = startBrowser();

// What the tray's "Test print" hands to the printer, exactly.
const SAMPLE_SLIP =
  '<CB> TEST PRINT <CB>\n\nPrinted from the print tray.\n' +
  '--------------------------------Line width: 32 characters\n--------------------------------\n\n';
const VIRTUAL_PRINTER = 'Virtual Printer(66:02:BD:06:18:7B)';

beforeEach(() => dev.reset());

/** The app has started (the splash has reset the printer choice) and sits on the login screen. */
async function started(page: Page): Promise<void> {
  await page.getByPlaceholder('Username').waitFor();
}

const testPrint = (page: Page) => page.getByRole('button', { name: 'Test print', exact: true }).click();
const printedJobs = (page: Page) => page.getByTestId('printed-job');
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

describe('print tray and printer service', () => {
  it('picks the virtual printer once, then prints the exact text without asking again', async () => {
    const { page, problems, context } = await openApp(browser);
    await started(page);

    // When the developer presses "Test print", the app's pick dialog offers the virtual printer
    await testPrint(page);
    const dialog = page.getByRole('alertdialog', { name: 'Please pick one printer' });
    await dialog.waitFor();
    await dialog
      .getByText('If your printer not in this list, please go to bluetooth setting panel connect your device first')
      .waitFor();
    assert.deepEqual(await dialog.getByRole('button').allTextContents(), [VIRTUAL_PRINTER]);

    // Then choosing it prints the sample slip, markers and line breaks as handed over
    await dialog.getByRole('button', { name: VIRTUAL_PRINTER }).click();
    await toast(page, 'Print Successful').first().waitFor();
    await printedJobs(page).first().waitFor();
    assert.deepEqual(await printedJobs(page).allTextContents(), [SAMPLE_SLIP]);
    assert.equal(await page.getByRole('alertdialog').count(), 0);

    // And a second test print asks nothing
    await testPrint(page);
    await printedJobs(page).nth(1).waitFor();
    assert.deepEqual(await printedJobs(page).allTextContents(), [SAMPLE_SLIP, SAMPLE_SLIP]);
    assert.equal(await page.getByRole('alertdialog').count(), 0);

    assert.deepEqual(problems, []);
    await context.close();
  });

  it('"Fail next print" fails one job as the printer would, forgets the printer, then turns itself off', async () => {
    const { page, problems, context } = await openApp(browser);
    await started(page);

    // Given the virtual printer was picked and printed once (which opens the tray)
    await testPrint(page);
    const pick = page.getByRole('alertdialog', { name: 'Please pick one printer' });
    await pick.getByRole('button', { name: VIRTUAL_PRINTER }).click();
    await printedJobs(page).first().waitFor();

    // When the developer switches "Fail next print" on and prints
    const failNext = page.getByRole('switch', { name: 'Fail next print' });
    assert.equal(await failNext.isChecked(), false, 'off by default');
    await failNext.click();
    assert.equal(await failNext.isChecked(), true);
    await testPrint(page);

    // Then the app says the print failed, no job came out, and the switch is off again
    await toast(page, 'Issue Occured while Printing').waitFor();
    assert.equal(await failNext.isChecked(), false);
    assert.deepEqual(await printedJobs(page).allTextContents(), [SAMPLE_SLIP]);

    // And the failure forgot the printer: the next print offers the list again, and prints
    await testPrint(page);
    await pick.waitFor();
    await pick.getByRole('button', { name: VIRTUAL_PRINTER }).click();
    await printedJobs(page).nth(1).waitFor();
    assert.deepEqual(await printedJobs(page).allTextContents(), [SAMPLE_SLIP, SAMPLE_SLIP]);

    // the app logs the failed print; nothing else went wrong
    assert.equal(problems.length, 1, problems.join('\n'));
    assert.match(problems[0], /^console: ERROR: Printing failed: .*failed to print data/);
    await context.close();
  });

  it("with the tray's Bluetooth off, a print only says to switch Bluetooth on", async () => {
    const { page, problems, context } = await openApp(browser);
    await started(page);

    const bluetooth = page.getByRole('switch', { name: 'Bluetooth' });
    assert.equal(await bluetooth.isChecked(), true, 'Bluetooth is on by default');
    await bluetooth.click();
    assert.equal(await bluetooth.isChecked(), false);

    await testPrint(page);
    await toast(page, 'please connect Bluetooth manually').waitFor();
    assert.equal(await page.getByRole('alertdialog').count(), 0);
    assert.equal(await printedJobs(page).count(), 0);

    assert.deepEqual(problems, []);
    await context.close();
  });
});
