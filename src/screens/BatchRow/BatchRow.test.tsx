/*
 * Drives the batch detail screen with batch 310, from ticking and editing rows to printing the
 * load slip and accepting the batch. Each test opens the batch through openBatch310 and then works
 * with small helpers that find a row by its SKU name and read its texts by position. Results are
 * checked on the rendered screen, in the recorded toasts, alerts and printed texts, and in the
 * requests the development backend has logged. Tests that expect a print without a pick dialog
 * call printerReady before the press.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import {
  ACCEPT_PATH,
  alertMessages,
  BATCH_LIST_PATH,
  answerPickDialog,
  batchAccepted,
  button,
  doubleTap,
  highlightedMenuEntry,
  openBatchList,
  printedTexts,
  printerReady,
  toastTexts,
  viewBatch,
} from '../../../jest/batchFlows';
import { sharedTestBackend } from '../../../jest/devBackend';
import { screenTestId } from '../../../jest/renderApp';
import type { FailureRule } from '../../../e2e/support/devClient';
import { testPlatform } from '../../platform/testing';
import { choiceDialog } from '../../services/dialogs/choiceDialog';
import { BUILD_SETTINGS } from '../../core/buildSettings';
import { PRINTER_TEXTS } from '../../services/printer/PrinterService';
import { batchesRow as styles } from '../../theme/styles/batchesRow';

const backend = sharedTestBackend();

const MILK = 'Meadow Full Cream Milk'; // 10 planned, 10 loaded
const PRINT = 'Print Batch';
const PRINT_AND_ACCEPT = 'Print & Accept Batch';

afterEach(async () => {
  // This also puts back the request time-out that one test below swaps with jest.replaceProperty.
  jest.restoreAllMocks();
  // a failed test must not leave its pick dialog in front of the next one
  await act(async () => {
    // A loop rather than one dismissal, in case another dialog becomes current once the first is
    // gone.
    while (choiceDialog.current()) choiceDialog.dismiss();
  });
});

/** Batch 310 of the pending agent, opened from the list: six SKUs, none ticked. */
async function openBatch310() {
  // The list has to be open first, because viewBatch starts from an entry in it.
  const signedIn = await openBatchList(backend, 'batch.pending');
  await viewBatch(310);
  await screen.findByTestId(screenTestId('BatchRow'));
  return signedIn;
}

/**
 * Matches the whole name, not a part of it, and sees only the rows that the current search leaves
 * on screen.
 */
const skuRow = (name: string) => {
  const row = screen.getAllByTestId('sku-row').find(candidate => within(candidate).queryByText(name) !== null);
  if (!row) throw new Error(`no row of ${name}`);
  return row;
};
/**
 * Relies on the name being the first non-empty text of a row. With no rows the result is an empty
 * list, not an error, which the search tests need.
 */
const shownNames = () => screen.queryAllByTestId('sku-row').map(row => within(row).getAllByText(/./)[0].props.children);
/**
 * The second non-empty text of the row, as the string on display: '7', not 7. A new text placed
 * before it in the row would shift this index.
 */
const rowQuantity = (name: string) => within(skuRow(name)).getAllByText(/./)[1].props.children;
/**
 * Null when the row offers no tick box, as for a lowered row, so tests can assert its absence. The
 * edit button's helper works likewise for a ticked row.
 */
const tickBox = (name: string) => within(skuRow(name)).queryByRole('checkbox', { name });
const editButton = (name: string) => within(skuRow(name)).queryByRole('button', { name: 'Edit quantity' });

const search = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Sku Name'), text);
const quantityField = () => screen.getByLabelText('Quantity');
const dialogShown = () => screen.queryByText('Edit SKU Quantity') !== null;

/**
 * Works only on an unticked row, since ticking takes the edit button away; the error then names
 * the SKU instead of failing on a null press.
 */
async function openDialog(name: string) {
  const edit = editButton(name);
  if (!edit) throw new Error(`${name} cannot be edited`);
  await fireEvent.press(edit);
  expect(dialogShown()).toBe(true);
}

/**
 * The text goes through the field's own clean-up before "Confirm" stores it, so the row may show
 * something other than what was typed: '12' against a plan of 10 would be stored as 10.
 */
async function setQuantity(name: string, text: string) {
  await openDialog(name);
  await fireEvent.changeText(quantityField(), text);
  await fireEvent.press(button('Confirm'));
}

/**
 * Returns a promise of the logged requests, refused and unanswered ones included, so a length
 * check counts attempts rather than successes.
 */
const acceptances = () => backend.dev.requests(ACCEPT_PATH);
/** Until the print or acceptance that a press started has ended. */
const runEnded = () => waitFor(() => expect(button(PRINT_AND_ACCEPT)).toBeEnabled());

describe('batch detail rows', () => {
  it('ticks a row as planned, locks it, unticks it; a lowered row cannot be ticked', async () => {
    await openBatch310();
    expect(screen.getByText("Unique SKU'S - 6")).toBeTruthy();
    expect(tickBox(MILK)).not.toBeChecked();
    expect(editButton(MILK)).not.toBeNull();

    expect(skuRow(MILK)).not.toHaveStyle(styles.rowVerified);

    await fireEvent.press(tickBox(MILK)!);
    expect(tickBox(MILK)).toBeChecked();
    expect(editButton(MILK)).toBeNull();
    expect(skuRow(MILK)).toHaveStyle(styles.rowVerified);

    await fireEvent.press(tickBox(MILK)!);
    expect(tickBox(MILK)).not.toBeChecked();
    expect(skuRow(MILK)).not.toHaveStyle(styles.rowVerified);

    // 7 is below the planned 10: the tick box goes, but the edit button stays, which is the way
    // back to the plan.
    await setQuantity(MILK, '7');
    expect(rowQuantity(MILK)).toBe('7');
    expect(tickBox(MILK)).toBeNull();
    expect(editButton(MILK)).not.toBeNull();
    expect(within(skuRow(MILK)).getByText(MILK)).toHaveStyle(styles.rowTextLowered);

    // back to the plan: it can be ticked again
    await setQuantity(MILK, '10');
    expect(tickBox(MILK)).not.toBeNull();
  });
});

describe('the quantity dialog', () => {
  it('steps down to 0 and no further, and refuses a step above the plan with a long toast', async () => {
    await openBatch310();
    await openDialog(MILK);
    // Looked up inside the dialog, because the row behind it carries the same name.
    expect(within(screen.getByLabelText('Edit SKU Quantity')).getByText(MILK)).toBeTruthy();
    expect(quantityField().props.value).toBe('10');

    // The plan of 10 is the ceiling: the step is refused, the field keeps 10 and the user is told
    // why.
    await fireEvent.press(button('Increase quantity'));
    expect(quantityField().props.value).toBe('10');
    expect(toastTexts()).toEqual(['long: Maximum Quantity should be Equal or less than 10']);

    await fireEvent.press(button('Decrease quantity'));
    expect(quantityField().props.value).toBe('9');
    await fireEvent.press(button('Increase quantity'));
    expect(quantityField().props.value).toBe('10');

    // From 1 the first press gives 0 and the second leaves it there. That happens silently, so the
    // toast count stays at the one from the refused increase.
    await fireEvent.changeText(quantityField(), '1');
    await fireEvent.press(button('Decrease quantity'));
    await fireEvent.press(button('Decrease quantity'));
    expect(quantityField().props.value).toBe('0');
    expect(toastTexts()).toHaveLength(1);
  });

  // Columns are the case name, the value the field ends up with, the text typed and the toasts. An
  // emptied field counts as 0 and '007' becomes '7'. '-5' and '1.5' are refused without a word,
  // leaving the 10 that was there, while '12' is cut to the plan with a toast.
  it.each([
    ['12, over the plan', '10', '12', ['long: Maximum Quantity should be Equal to 10']],
    ['nothing', '0', '', []],
    ['7', '7', '7', []],
    ['a sign', '10', '-5', []],
    ['a decimal point', '10', '1.5', []],
    ['leading zeros', '7', '007', []],
  ])('typed %s: the field shows %p', async (_name, shown, typed, toasts) => {
    await openBatch310();
    await openDialog(MILK);

    await fireEvent.changeText(quantityField(), typed);

    expect(quantityField().props.value).toBe(shown);
    expect(toastTexts()).toEqual(toasts);
  });

  it('the close cross drops the working quantity', async () => {
    await openBatch310();
    await openDialog(MILK);
    await fireEvent.press(button('Decrease quantity'));
    expect(quantityField().props.value).toBe('9');

    await fireEvent.press(button('Close'));

    expect(dialogShown()).toBe(false);
    expect(rowQuantity(MILK)).toBe('10');
    await openDialog(MILK);
    // Opening again starts from the row's 10, not from the 9 that was left in the closed dialog.
    expect(quantityField().props.value).toBe('10');
  });

  it('"Confirm" writes the quantity to the row, in the filtered list and in the full one', async () => {
    await openBatch310();
    // The edit is made while the list is filtered, to show that it reaches the full list and not
    // just the filtered rows.
    await search('milk');
    await setQuantity(MILK, '4');

    expect(dialogShown()).toBe(false);
    expect(shownNames()).toEqual([MILK]);
    expect(rowQuantity(MILK)).toBe('4');

    // All six rows return, and the 4 must still be there.
    await fireEvent.press(button('Clear search'));
    expect(shownNames()).toHaveLength(6);
    expect(rowQuantity(MILK)).toBe('4');
  });

  it('the hardware back button does nothing while the dialog is open, and goes back to the list otherwise', async () => {
    await openBatch310();
    await openDialog(MILK);

    // True means a handler took the press, so it does not go on to the navigation behind the
    // dialog.
    expect(await act(async () => testPlatform().pressBack())).toBe(true);
    expect(dialogShown()).toBe(true);
    expect(screen.getByTestId(screenTestId('BatchRow'))).toBeTruthy();

    await fireEvent.press(button('Close'));
    await act(async () => testPlatform().pressBack());
    expect(await screen.findByTestId(screenTestId('Batches'))).toBeTruthy();
  });
});

describe('search', () => {
  it('filters by name in any case while "Unique SKU\'S" counts every entry', async () => {
    await openBatch310();
    await search('RICE');
    expect(shownNames()).toEqual(['Falcon Basmati Rice', 'Royal Kashmir Saffron Infused Basmati Rice Select']);
    // Two rows are on display, but the count still speaks of all six entries in the batch.
    expect(screen.getByText("Unique SKU'S - 6")).toBeTruthy();
  });

  it.each([PRINT, PRINT_AND_ACCEPT])('with nothing found, "%s" only says "SKU\'s Not Available"', async name => {
    await openBatch310();
    // With a printer ready, the absence of a print can only come from the empty search result.
    printerReady();
    await search('no such sku');
    expect(shownNames()).toEqual([]);

    await fireEvent.press(button(name));

    expect(toastTexts()).toEqual(["short: SKU's Not Available"]);
    expect(choiceDialog.current()).toBeUndefined();
    expect(printedTexts()).toEqual([]);
    expect(await acceptances()).toEqual([]);
  });
});

// The entries of batch 310 on the load slip, milk lowered to 7; long names run on below.
const ENTRIES_310 = [
  '* Falcon Basmati Rice     14\n',
  '* Meadow Full Cream Milk  7*\n',
  '* Kiran Red Chilli Powde  14\n',
  'r\n',
  '* Shahi Garam Masala Ble  6\n',
  'nd\n',
  '* Chaman Desi Pure Cow G  12\n',
  'hee\n',
  '* Royal Kashmir Saffron   9\n',
  'Infused Basmati Rice Sel\n',
  'ect\n',
].join('');

describe('"Print & Accept Batch"', () => {
  it('after a search that shows only some of the load, prints and accepts every entry', async () => {
    await openBatch310();
    printerReady();
    await setQuantity(MILK, '7');
    // The load now mixes a ticked row, a lowered one and four untouched ones; the acceptance must
    // carry all six with the quantities they show.
    await fireEvent.press(tickBox('Falcon Basmati Rice')!);
    await search('rice');
    expect(shownNames()).toHaveLength(2);

    await fireEvent.press(button(PRINT_AND_ACCEPT));

    expect(await screen.findByTestId(screenTestId('MainView'))).toBeTruthy();
    const [slip] = printedTexts();
    expect(slip).toContain('Batch ID: 310\n');
    expect(slip).toContain('Delivery Agent Name: Usman Farooq\n');
    expect(slip).toContain(ENTRIES_310);
    const [acceptance] = await acceptances();
    // Only the named batch fields are compared here; the products below are compared exactly,
    // order included.
    expect(acceptance.body).toMatchObject({ batch: { id: 310, status_id: 2 } });
    const products = (acceptance.body as { batch: { products: Record<string, unknown>[] } }).batch.products;
    expect(products).toEqual([
      { id: 1002, name: 'Falcon Basmati Rice', onboarded_quantity: 14, current_quantity: 14 },
      { id: 1004, name: MILK, onboarded_quantity: 7, current_quantity: 7 },
      { id: 1009, name: 'Kiran Red Chilli Powder', onboarded_quantity: 14, current_quantity: 14 },
      { id: 1013, name: 'Shahi Garam Masala Blend', onboarded_quantity: 6, current_quantity: 6 },
      { id: 1014, name: 'Chaman Desi Pure Cow Ghee', onboarded_quantity: 12, current_quantity: 12 },
      {
        id: 1015,
        name: 'Royal Kashmir Saffron Infused Basmati Rice Select',
        onboarded_quantity: 9,
        current_quantity: 9,
      },
    ]);
    // Both facts may settle shortly after the main view appears, hence the wait. Comparing them as
    // a pair shows both values when it fails.
    await waitFor(() => expect([batchAccepted(), highlightedMenuEntry()]).toEqual([true, 'Map']));
  });

  it("the acceptance lists the batch as accepted in the cache before the main view's own fetch is answered", async () => {
    await openBatch310();
    printerReady();
    expect(batchAccepted()).toBe(false);
    // Set only now, because opening the list needs this same request to be answered. While it is
    // held, no fresh list can arrive, so an accepted status must come from the acceptance itself.
    await backend.dev.fail('GET', BATCH_LIST_PATH, { kind: 'hold' });

    await fireEvent.press(button(PRINT_AND_ACCEPT));
    await screen.findByTestId(screenTestId('MainView'));
    try {
      // A logged request with a null status has arrived but has no answer yet, which proves the
      // main view's fetch is still waiting when the cache is read.
      await waitFor(async () =>
        expect((await backend.dev.requests(BATCH_LIST_PATH)).some(request => request.status === null)).toBe(true),
      );
      expect(batchAccepted()).toBe(true);
    } finally {
      // In `finally`, so that a failed expectation does not leave the request hanging for the
      // tests that follow.
      await backend.dev.release();
    }
    // Lets the released fetch finish inside this test instead of updating the screen after it has
    // ended.
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  });

  it('"Print Batch" after a search prints the whole load, clears the search and sends nothing', async () => {
    await openBatch310();
    printerReady();
    await setQuantity(MILK, '7');
    await search('rice');

    await fireEvent.press(button(PRINT));

    // "Nothing was sent" means something only once the run is over, so this wait comes before the
    // checks.
    await runEnded();
    expect(printedTexts()).toHaveLength(1);
    expect(printedTexts()[0]).toContain(ENTRIES_310);
    expect(shownNames()).toHaveLength(6);
    expect(toastTexts()).toEqual(['long: Print Successful']);
    expect(await acceptances()).toEqual([]);
    expect(screen.getByTestId(screenTestId('BatchRow'))).toBeTruthy();
  });

  // `given` prepares the platform, `pick` answers the dialog and is undefined where none is
  // expected. A run that ends before a printer is connected accepts nothing, whereas a print that
  // fails on a connected printer is reported and the batch is accepted all the same.
  it.each([
    {
      name: 'Bluetooth off',
      given: () => {
        testPlatform().bluetooth.state = 'PoweredOff';
      },
      pick: undefined,
      printed: 0,
      accepted: false,
      toasts: ['long: please connect Bluetooth manually'],
    },
    {
      name: 'the pick dialog dismissed',
      given: () => undefined,
      pick: 'dismiss',
      printed: 0,
      accepted: false,
      toasts: [],
    },
    {
      name: 'a picked printer that does not answer',
      given: () => {
        // The printer is still listed and can be picked; only connecting to it fails.
        testPlatform().printer.unreachable.add(testPlatform().printer.devices[0].address);
      },
      pick: 'first printer',
      printed: 0,
      accepted: false,
      toasts: [`long: ${PRINTER_TEXTS.printFailed}`],
    },
    {
      name: 'a failed print',
      given: () => {
        printerReady();
        // Set together with a ready printer, so that the run gets as far as the print job before
        // it fails.
        testPlatform().printer.failPrints = true;
      },
      pick: undefined,
      printed: 0,
      accepted: true,
      toasts: [`long: ${PRINTER_TEXTS.printFailed}`, 'short: Batch 310 accepted'],
    },
    {
      name: 'a printer picked now',
      given: () => undefined,
      pick: 'first printer',
      printed: 1,
      accepted: true,
      toasts: ['long: Print Successful', 'short: Batch 310 accepted'],
    },
    {
      name: 'the printer chosen before',
      given: printerReady,
      pick: undefined,
      printed: 1,
      accepted: true,
      toasts: ['long: Print Successful', 'short: Batch 310 accepted'],
    },
  ] as const)('with $name', async ({ given, pick, printed, accepted, toasts }) => {
    await openBatch310();
    given();

    await fireEvent.press(button(PRINT_AND_ACCEPT));
    if (pick) await answerPickDialog(pick);

    if (accepted) {
      expect(await screen.findByTestId(screenTestId('MainView'))).toBeTruthy();
    } else {
      await runEnded();
      expect(screen.getByTestId(screenTestId('BatchRow'))).toBeTruthy();
    }
    expect(printedTexts()).toHaveLength(printed);
    expect(await acceptances()).toHaveLength(accepted ? 1 : 0);
    // Exact and in order: the toast about the print comes before the one about the acceptance.
    expect(toastTexts()).toEqual(toasts);
  });

  // A refused session shows an alert and no toast. The other failures show a toast: the server's
  // message where it sent one, otherwise the general text.
  it.each<[string, FailureRule, string | undefined, (string | undefined)[]]>([
    ['a refused session', { kind: 'status', status: 401 }, undefined, ['Please login again']],
    [
      'a 500 with a message',
      { kind: 'status', status: 500, body: { message: 'Load sheet is locked' } },
      'short: Load sheet is locked',
      [],
    ],
    ['a 500 without one', { kind: 'status', status: 500 }, 'short: ERROR OCCURED WHILE ACCEPTING BATCH', []],
    ['no answer', { kind: 'drop' }, 'short: ERROR OCCURED WHILE ACCEPTING BATCH', []],
  ])('%s: the screen stays, ready to try again', async (_name, rule, toast, alerts) => {
    await openBatch310();
    printerReady();
    // The rule is used up by one request, since the second press further down succeeds without its
    // being withdrawn.
    await backend.dev.fail('POST', ACCEPT_PATH, rule);

    await fireEvent.press(button(PRINT_AND_ACCEPT));
    // Makes sure the run has got as far as sending; otherwise runEnded could pass on a button that
    // is not disabled yet.
    await backend.dev.waitForRequests(ACCEPT_PATH, 1);
    await runEnded();

    expect(screen.getByTestId(screenTestId('BatchRow'))).toBeTruthy();
    expect(toastTexts()).toEqual(['long: Print Successful', ...(toast ? [toast] : [])]);
    expect(alertMessages()).toEqual(alerts);
    expect(batchAccepted()).toBe(false);
    expect(screen.queryByLabelText('Loading')).toBeNull();

    // the next press prints again and sends again
    await fireEvent.press(button(PRINT_AND_ACCEPT));
    expect(await screen.findByTestId(screenTestId('MainView'))).toBeTruthy();
    expect(printedTexts()).toHaveLength(2);
    // The failed attempt counts as well: one refused or unanswered, one accepted.
    expect(await acceptances()).toHaveLength(2);
  });

  it('an acceptance unanswered within the time-out fails as one without an answer', async () => {
    // Short enough for the failure to show while waitFor is still polling. It is replaced before
    // the batch is opened and restored by afterEach.
    jest.replaceProperty(BUILD_SETTINGS, 'REQUEST_TIMEOUT_MS', 300);
    await openBatch310();
    printerReady();
    await backend.dev.fail('POST', ACCEPT_PATH, { kind: 'hold' });

    await fireEvent.press(button(PRINT_AND_ACCEPT));

    await waitFor(() => expect(toastTexts()).toContain('short: ERROR OCCURED WHILE ACCEPTING BATCH'));
    await runEnded();
    expect(screen.getByTestId(screenTestId('BatchRow'))).toBeTruthy();
    // The app has given up on the request by now, but the backend still holds it, so it is let go
    // before the next test.
    await backend.dev.release();
  });

  // The second column is the number of acceptances to expect: printing alone sends none, and the
  // accepting button sends one despite two taps.
  it.each([
    [PRINT, 0],
    [PRINT_AND_ACCEPT, 1],
  ])('a double tap on "%s" prints once; acceptances sent: %i', async (name, accepts) => {
    await openBatch310();
    printerReady();

    await doubleTap(name);

    // An acceptance leads to the main view, so there the screen change marks the end; printing
    // alone stays here, where the enabled button does.
    if (accepts) await screen.findByTestId(screenTestId('MainView'));
    else await runEnded();
    expect(printedTexts()).toHaveLength(1);
    expect(await acceptances()).toHaveLength(accepts);
  });
});
