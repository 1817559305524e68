/*
 * Drives the batch screens in a real browser against the dev server, from the list through
 * printing and acceptance to the main view. A test opens the app, signs in as an agent whose
 * batches fit the case and acts through the screen helpers. It then compares what the page shows,
 * which slips were printed and which requests the server recorded. The server is shared, so its
 * state and request log are reset before each test. The problems the page reported are checked
 * before a context is closed, so an unplanned failure breaks a test whose steps all passed.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { type AppPage, dev, openApp, startBrowser } from './support/browser';
import { BatchScreens, signInToBatches } from './support/batchPages';
import { waitForRoute } from './support/loginPage';
import { Shell } from './support/shell';

const browser = startBrowser();
const ACCEPT = '/batch/updateAndAccept';

// The slips print the phone's local time: a fixed clock in the agents' time zone.
const CLOCK = { timezoneId: 'Asia/Karachi', fixedTime: new Date('2026-12-24T10:05:00+05:00') };

/**
 * Slips are compared character for character, so the wording and line breaks here must match the
 * print exactly. The print date comes from CLOCK: 10:05 at +05:00 is 10:05 AM in Karachi. Change
 * both together.
 */
const SLIP_HEAD = (id: number, status: string, date: string) =>
  `<CB> QUVANTA <CB>\n\nBatch ID: ${id}\nBatch staus: ${status}\nBatch Date: ${date}\nPrint Date:24/12/26 - 10:05 AM\n`;
/**
 * 32 characters, the width of a slip line; the column headings between two rules fill 32 as well
 * and so need no line break. The load slip cuts a SKU name after 22 characters and carries on
 * below in pieces of 24: "Kiran Red Chilli Powde", then "r". The return slip, with its wider
 * quantity column, cuts after 18 and goes on in pieces of 20.
 */
const RULE = '-'.repeat(32);
const FOOT = '\n\nSignature: ____________________\n\n';

// Batch 310 of batch.pending with "Meadow Full Cream Milk" lowered from 10 to 7.
const LOAD_SLIP_310 =
  SLIP_HEAD(310, 'Pending', 'Dec 22, 2026') +
  'Delivery Agent Name: Usman Farooq\n\n' +
  `${RULE}SKU Name                  Qty   ${RULE}` +
  '* Falcon Basmati Rice     14\n' +
  '* Meadow Full Cream Milk  7*\n' +
  '* Kiran Red Chilli Powde  14\nr\n' +
  '* Shahi Garam Masala Ble  6\nnd\n' +
  '* Chaman Desi Pure Cow G  12\nhee\n' +
  '* Royal Kashmir Saffron   9\nInfused Basmati Rice Sel\nect\n' +
  FOOT;

// Batch 320 of batch.closed: only SKUs still on the vehicle, the quantity filled to ten columns.
const RETURN_SLIP_320 =
  SLIP_HEAD(320, 'Completed', 'Dec 21, 2026') +
  '\nDelivery Agent Name: Kamran Yousaf\nCash Collected: SAR 1234.50\n\n' +
  `${RULE}SKU Name              Return Qty${RULE}` +
  '* Falcon Basmati Ric           3\ne\n' +
  '* Rosa Black Tea               4\n' +
  '* Golden Harvest Pre           1\nmium Sella Rice Extr\na Long\n' +
  '* Nawab Masoor Lenti           2\nls\n' +
  '* Zafran Pink Rock S           5\nalt\n' +
  FOOT;

beforeEach(async () => {
  await dev.reset();
  // Tests count the recorded requests, so one left over from the test before would upset those
  // counts.
  await dev.clearRequests();
});

/** Problems seen but those the test caused itself: failed loads of these statuses and paths. */
function unexpected(problems: string[], ...caused: [status: number, path: string][]): string[] {
  // Status and path must both fit. With [500, ACCEPT] a 500 from another path is still reported,
  // and so is a 401 from ACCEPT.
  const ours = (problem: string) =>
    caused.some(
      ([status, path]) =>
        problem.includes(path) && (problem.startsWith(`${status} `) || problem.includes(`status of ${status} `)),
    );
  return problems.filter(problem => !ours(problem));
}

async function open(): Promise<AppPage & { screens: BatchScreens; shell: Shell }> {
  const app = await openApp(browser, CLOCK);
  return { ...app, screens: new BatchScreens(app.page), shell: new Shell(app.page) };
}

/**
 * Needs a fresh page and batch 310 still pending. It returns once the detail route is reached, so
 * the caller can use its buttons at once.
 */
async function openBatch310(page: Page, screens: BatchScreens): Promise<void> {
  await signInToBatches(page, 'batch.pending', 'Batches');
  await screens.viewBatch(310);
  await waitForRoute(page, 'BatchRow');
}

describe('batch list, detail and acceptance', () => {
  it('checks, prints and accepts a pending batch, then works from the main view', async () => {
    const { page, problems, context, screens, shell } = await open();
    await signInToBatches(page, 'batch.pending', 'Batches');

    // The rows say what each batch is, newest first; a status outside the table is "Not Available"
    await screens.rows().nth(3).waitFor();
    // The date decides before the id: 312 comes third despite its higher number, as it is a day
    // older, while 311 and 310 share a date and go by id.
    assert.deepEqual(await screens.rowTexts(), [
      ['Batch ID - 311', 'Batch Date - Dec 22, 2026', 'Batch Status - Pending', 'View Batch'],
      ['Batch ID - 310', 'Batch Date - Dec 22, 2026', 'Batch Status - Pending', 'View Batch'],
      ['Batch ID - 312', 'Batch Date - Dec 21, 2026', 'Batch Status - Pending', 'View Batch'],
      ['Batch ID - 309', 'Batch Date - Dec 19, 2026', 'Batch Status - Not Available', 'View Batch'],
    ]);

    // A batch without SKUs opens nothing
    await screens.viewBatch(312);
    await shell.toast("Batch SKU's Not Available").waitFor();

    // Lowering a SKU from 10 to 7 turns its row red and takes its tick box away
    await screens.viewBatch(310);
    await screens.title('Batch ID - 310').waitFor();
    await page.getByText("Unique SKU'S - 6", { exact: true }).waitFor();
    const milk = screens.skuRow('Meadow Full Cream Milk');
    // Checked before the change, so that the count of 0 further down proves the box was taken away
    // and had not been missing from the start.
    assert.equal(await milk.getByRole('checkbox').count(), 1);
    // The quantity field refuses more than planned and anything but digits, keeping the quantity
    await milk.getByRole('button', { name: 'Edit quantity' }).click();
    // fill puts the whole text in at once, so 12 is refused as one value and the field keeps 10.
    await screens.quantityField().fill('12');
    await shell.toast('Maximum Quantity should be Equal to 10').waitFor();
    assert.equal(await screens.quantityField().inputValue(), '10');
    await screens.quantityField().fill('-5');
    assert.equal(await screens.quantityField().inputValue(), '10');
    await screens.dialog().getByRole('button', { name: 'Close' }).click();
    await screens.dialog().waitFor({ state: 'hidden' });
    // The 3 is the amount taken off, not the new quantity: 10 - 3 = 7.
    await screens.lowerQuantity('Meadow Full Cream Milk', 3);
    await milk.getByText('7', { exact: true }).waitFor();
    // count() reads the page at once without retrying; the wait for "7" above makes sure the row
    // has been redrawn.
    assert.equal(await milk.getByRole('checkbox').count(), 0);
    const colour = await milk.getByText('Meadow Full Cream Milk').evaluate(element => getComputedStyle(element).color);
    assert.equal(colour, 'rgb(255, 0, 0)');

    // Ticking another SKU marks it
    const rice = screens.skuRow('Falcon Basmati Rice').getByRole('checkbox', { name: 'Falcon Basmati Rice' });
    await rice.click();
    assert.equal(await rice.getAttribute('aria-checked'), 'true');

    // "Print & Accept Batch" prints exactly the load slip and sends the batch once
    await screens.button('Print & Accept Batch').click();
    await screens.pickPrinter();
    // The lowered quantity carries an asterisk ("7*"), while the ticked rice prints as a plain 14:
    // ticks leave no trace on the slip.
    assert.deepEqual(await screens.waitForJobs(1), [LOAD_SLIP_310]);
    await shell.toast('Batch 310 accepted').waitFor();
    await screens.tab('Map View').waitFor();
    assert.equal(await screens.tab('Map View').getAttribute('aria-selected'), 'true');
    await page.getByText('Batch ID - 310', { exact: true }).waitFor();

    const [received] = await dev.waitForRequests(ACCEPT, 1);
    const { batch } = received.body as { batch: Record<string, unknown> & { products: Record<string, unknown>[] } };
    assert.equal(batch.id, 310);
    assert.equal(batch.status_id, 2);
    // The date goes back in full with its offset, not in the short form the list shows.
    assert.equal(batch.created_at, '2026-12-22T09:30:00+05:00');
    assert.equal(batch.location_id, 7);
    assert.equal(batch.products.length, 6);
    for (const product of batch.products) {
      // The tick on the rice stays in the app: no product may carry this key, whatever its value.
      assert.equal('isVerified' in product, false);
      // Holds for the lowered SKU too: both quantities are 7, and the planned 10 is not sent.
      assert.equal(product.current_quantity, product.onboarded_quantity);
    }
    // A strict comparison of the whole object, so an extra field would fail it as well.
    assert.deepEqual(
      batch.products.find(product => product.id === 1004),
      { id: 1004, name: 'Meadow Full Cream Milk', onboarded_quantity: 7, current_quantity: 7 },
    );

    // The side menu's "Map" opens the main view of the accepted batch again
    await shell.openMenu();
    await shell.choose('Map');
    await screens.tab('Map View').waitFor();
    // Still one after the main view was opened again: looking at an accepted batch must not accept
    // it a second time.
    assert.equal((await dev.requests(ACCEPT)).length, 1);

    assert.deepEqual(unexpected(problems), []);
    await context.close();
  });

  it('accepts once whatever the printer does, and not at all with Bluetooth off', async () => {
    // Given a print that fails
    {
      const { page, problems, context, screens, shell } = await open();
      await openBatch310(page, screens);
      // Has to be set before the click, as the print starts as soon as a printer is picked.
      await screens.failNextPrint();
      await screens.button('Print & Accept Batch').click();
      await screens.pickPrinter();
      // Then the agent hears of it and the batch is still accepted, once
      await shell.toast('Issue Occured while Printing').waitFor();
      await screens.tab('Map View').waitFor();
      assert.equal((await dev.waitForRequests(ACCEPT, 1)).length, 1);
      assert.equal(await screens.printedJobs().count(), 0);
      // The failed print shows up as a problem without a status or path, so unexpected() could not
      // excuse it; it is filtered by its text.
      assert.deepEqual(
        problems.filter(problem => !problem.includes('ERROR: Printing failed')),
        [],
      );
      await context.close();
    }
    // beforeEach does not run between the two halves of one test. Without this reset, batch 310
    // would already be accepted and the log would hold the first half's request.
    await dev.reset();
    await dev.clearRequests();
    // Given Bluetooth off: nothing printed, nothing sent
    {
      const { page, problems, context, screens, shell } = await open();
      await openBatch310(page, screens);
      await screens.traySwitch('Bluetooth').click();
      await screens.button('Print & Accept Batch').click();
      await shell.toast('please connect Bluetooth manually').waitFor();
      assert.equal(await screens.printedJobs().count(), 0);
      // Zero means something here because the toast was awaited first: by then the app has dealt
      // with the click.
      assert.equal((await dev.requests(ACCEPT)).length, 0);
      assert.deepEqual(unexpected(problems), []);
      await context.close();
    }
  });

  it('takes a double click as one print and one acceptance', async () => {
    const { page, problems, context, screens, shell } = await open();
    await openBatch310(page, screens);
    // the printer is chosen first, so the second click meets a running print
    await screens.button('Print Batch').click();
    await screens.pickPrinter();
    await screens.waitForJobs(1);
    await screens.button('Print & Accept Batch').dblclick();
    await shell.toast('Batch 310 accepted').waitFor();
    await screens.tab('Map View').waitFor();
    // One slip from "Print Batch" and one from the double click; if both clicks counted there
    // would be three.
    assert.equal((await screens.printedJobs().allTextContents()).length, 2);
    assert.equal((await dev.requests(ACCEPT)).length, 1);
    assert.deepEqual(unexpected(problems), []);
    await context.close();
  });

  it('shows why an acceptance failed, prints the same slip on the retry, and signs out on 401', async () => {
    const { page, problems, context, screens, shell } = await open();
    await openBatch310(page, screens);
    await dev.fail('POST', ACCEPT, {
      kind: 'status',
      status: 500,
      body: { code: 'E_SERVER', message: 'Stock is being counted' },
    });

    // The backend's message first
    await screens.button('Print & Accept Batch').click();
    await screens.pickPrinter();
    await shell.toast('Stock is being counted').waitFor();
    // Then, without one, the screen's own text; the slip printed again is the same
    await dev.fail('POST', ACCEPT, { kind: 'status', status: 500 });
    // No printer is picked this time: the one chosen for the first print is still in use, and a
    // retry goes straight to printing.
    await screens.button('Print & Accept Batch').click();
    await shell.toast('ERROR OCCURED WHILE ACCEPTING BATCH').waitFor();
    const [first, second] = await screens.waitForJobs(2);
    // The slip is printed before the acceptance is answered, so a failed attempt leaves paper
    // behind. The retry's slip must match it, or the agent would hold two different lists for one
    // batch.
    assert.equal(second, first);
    // Both failures leave the agent on the batch's detail, where another try is possible.
    assert.equal(await screens.title('Batch ID - 310').count(), 1);

    // An expired session: the alert, no toast of its own, and "OK" leads to the login screen
    await dev.fail('POST', ACCEPT, {
      kind: 'status',
      status: 401,
      body: { code: 'E_UNAUTHORIZED', message: 'expired' },
    });
    await screens.button('Print & Accept Batch').click();
    await shell.alert('Please login again').waitFor();
    // Read after the alert is up, so a toast that came with the same answer would already be
    // there.
    assert.equal(await shell.toast('expired').count(), 0);
    await shell.answer('Please login again', 'OK');
    await page.getByPlaceholder('Username').waitFor();

    // One pair excuses both 500 answers, as the filter goes by status and path and not by how
    // often they occur.
    assert.deepEqual(unexpected(problems, [500, ACCEPT], [401, ACCEPT]), []);
    await context.close();
  });

  it('prints markup from a SKU name as plain text', async () => {
    const { page, problems, context, screens } = await open();
    await signInToBatches(page, 'batch.tags', 'Batches');
    await screens.viewBatch(340);
    await screens.button('Print Batch').click();
    await screens.pickPrinter();
    const [slip] = await screens.waitForJobs(1);
    // split gives one piece more than there are tags, hence the -1. The two allowed ones stand
    // around the name in the first line, so a tag let through from a SKU name would make three.
    assert.equal(slip.split('<CB>').length - 1, 2, 'only the heading is tagged');
    assert.ok(slip.startsWith('<CB> QUVANTA <CB>\n'));
    // eslint-disable-next-line no-control-regex -- looking for control bytes
    assert.doesNotMatch(slip.replaceAll('\n', ''), /[\u0000-\u001f\u007f-\u009f]/);
    // "Tag Testp Soap" has 14 characters and 10 blanks fill it up to 24, where the quantity starts
    // on the other load slips too. The tag is gone before the padding is worked out, or the column
    // would shift.
    assert.match(slip, /\* Tag Testp Soap {10}6\n/);
    assert.deepEqual(unexpected(problems), []);
    await context.close();
  });
});

describe('finished and accepted batches', () => {
  it('shows a completed trip, refuses a closed one, and prints the return slip', async () => {
    const { page, problems, context, screens, shell } = await open();
    await signInToBatches(page, 'batch.closed', 'Batches');
    // Waits for the third row, as allTextContents below takes what is there without waiting.
    await screens.rows().nth(2).waitFor();
    const distances = await page.getByText(/^Travelled Distance {2}- /).allTextContents();
    assert.deepEqual(distances, ['Travelled Distance  - 12.5km']);
    // The list above shows there is one distance on the page; this ties it to batch 320.
    assert.equal(await screens.row(320).getByText('Travelled Distance  - 12.5km').count(), 1);

    await screens.viewBatch(305);
    await shell.toast('Batch is already closed').waitFor();

    await screens.viewBatch(320);
    await page.getByText('Cash Collected - 1234.50', { exact: true }).waitFor();
    await screens.button('Print').click();
    await screens.pickPrinter();
    assert.deepEqual(await screens.waitForJobs(1), [RETURN_SLIP_320]);

    await page.getByRole('button', { name: 'Back' }).click();
    await waitForRoute(page, 'Batches');
    await screens.row(320).waitFor();
    assert.deepEqual(unexpected(problems), []);
    await context.close();
  });

  it('leads only the accepted batch to the main view, whose SKU view filters without losing entries', async () => {
    const { page, problems, context, screens } = await open();
    // An agent with an accepted batch lands on the main view after signing in, not on the list.
    await signInToBatches(page, 'batch.accepted', 'MainView');
    await page.getByTestId('map-screen').waitFor();

    // The list: "View Batch" on the accepted row only
    await new Shell(page).openMenu();
    await new Shell(page).choose('Batches');
    await screens.rows().nth(3).waitFor();
    // The wait for the fourth row comes first, as a count of 0 would also hold for a list that is
    // not drawn yet.
    for (const id of [303, 298, 296]) assert.equal(await screens.row(id).getByRole('button').count(), 0);
    await screens.viewBatch(301);
    await screens.tab('Map View').waitFor();

    // "SKU View" with its columns; a search there narrows the rows only
    await screens.tab('SKU View').click();
    await page.getByText('T.Qty', { exact: true }).waitFor();
    await page.getByText('A.Qty', { exact: true }).waitFor();
    // Taken after the column headings are up and before the search, as the measure for both waits
    // below.
    const before = await screens.skuRows().count();
    await screens.search('rice');
    // The function runs inside the page and can't see the test's variables, so the count is handed
    // over as an argument.
    await page.waitForFunction(count => document.querySelectorAll('[data-testid="sku-row"]').length < count, before);
    await screens.tab('Orders View').click();
    const ordersView = page.getByTestId('orders-view');
    // The order is listed although "rice" was just searched for: the search text does not carry
    // over to this tab.
    await ordersView.getByRole('button', { name: 'Order 50001', exact: true }).waitFor();
    // back on "SKU View", the search is gone and every entry is listed again
    await screens.tab('SKU View').click();
    await page.waitForFunction(count => document.querySelectorAll('[data-testid="sku-row"]').length === count, before);
    assert.deepEqual(unexpected(problems), []);
    await context.close();
  });

  it('after a failed main view fetch, the side menu refuses the map; an agent without batches sees so', async () => {
    const { page, problems, context, screens, shell } = await open();
    await signInToBatches(page, 'batch.accepted', 'MainView');
    await screens.tab('Map View').waitFor();
    // Planned after the first main view has loaded, so it hits the fetch that "Map" starts and not
    // the one at sign-in.
    await dev.fail('GET', '/batch/getBatches', { kind: 'status', status: 500 });
    await shell.openMenu();
    await shell.choose('Map');
    await shell.toast('ERROR OCCURED WHILE FETCHING BATCH').waitFor();
    await page.getByText('Batch Data Not Available at the Moment!', { exact: true }).waitFor();
    assert.equal(await screens.tab('Map View').count(), 0);
    await shell.openMenu();
    await shell.choose('Map');
    // The same menu entry gives another answer now: after the failed fetch the app no longer holds
    // an accepted batch to show.
    await shell.toast('No Batch is in Accepted State.').waitFor();
    assert.deepEqual(unexpected(problems, [500, '/batch/getBatches']), []);
    await context.close();

    // A second context, so the first agent's session plays no part in this sign-in.
    const none = await open();
    await signInToBatches(none.page, 'batch.none', 'Batches');
    await none.page.getByText('No Batches Available', { exact: true }).waitFor();
    assert.deepEqual(unexpected(none.problems), []);
    await none.context.close();
  });
});
