/*
 * Runs the cash collected screen and the main view's "SKU View" tab through the whole app against
 * the development backend. The first group signs in, opens a completed batch, prints its return
 * slip and reads back the printed text and the toasts. The second shows that the search is a
 * matter of display only. Bluetooth, printer and toasts are the test platform's, so each case sets
 * their state before it presses "Print".
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import {
  answerPickDialog,
  button,
  fetchesSettled,
  pressTab,
  printedTexts,
  printerReady,
  toastTexts,
  viewBatch,
} from '../../../jest/batchFlows';
import { sharedTestBackend } from '../../../jest/devBackend';
import { renderApp, renderSignedIn, restartApp, screenTestId } from '../../../jest/renderApp';
import { testPlatform } from '../../platform/testing';
import { choiceDialog } from '../../services/dialogs/choiceDialog';

const backend = sharedTestBackend();

afterEach(async () => {
  await act(async () => {
    // Dialogs can be queued, so they are dismissed until none is current; one left open would
    // otherwise reach into the next test.
    while (choiceDialog.current()) choiceDialog.dismiss();
  });
});

/** The finished trips' agent signed in through the login, which learns the agent's currency (SAR). */
async function signInAsClosedAgent() {
  // The mode is set before the app renders, so the login already meets a backend in batch mode.
  await backend.dev.setMode('batch');
  await renderApp();
  await screen.findByTestId('login-screen');
  await fireEvent.changeText(screen.getByPlaceholderText('Username'), 'batch.closed');
  await fireEvent.changeText(screen.getByPlaceholderText('Password'), 'demo1234');
  await fireEvent.press(button('Login'));
  await screen.findByTestId(screenTestId('Batches'));
  await screen.findByText('Batch ID - 320');
  await fetchesSettled(backend);
  // Emptied in place, so the toast checks that follow count only what the test itself causes.
  testPlatform().toasts.length = 0;
}

async function openCashCollected(batchId: number) {
  await signInAsClosedAgent();
  await viewBatch(batchId);
  await screen.findByTestId(screenTestId('CashCollected'));
}

const search = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Sku Name'), text);
const shownRows = () => screen.queryAllByTestId('sku-row').length;

describe('cash collected', () => {
  // Batch 318 shows both ways of writing a missing amount: cashOnScreen gives "0" for the screen,
  // while cashText turns the same value into "0.00" for the slip.
  it.each([
    [
      'a trip with cash and stock left',
      320,
      'Cash Collected - 1234.50',
      [
        'Batch ID: 320\n',
        'Batch staus: Completed\n',
        'Delivery Agent Name: Kamran Yousaf\n',
        'Cash Collected: SAR 1234.50\n',
        // what is left on the vehicle, long names running on below; the milk sold out
        [
          '* Falcon Basmati Ric           3\n',
          'e\n',
          '* Rosa Black Tea               4\n',
          '* Golden Harvest Pre           1\n',
          'mium Sella Rice Extr\n',
          'a Long\n',
          '* Nawab Masoor Lenti           2\n',
          'ls\n',
          '* Zafran Pink Rock S           5\n',
          'alt\n',
        ].join(''),
      ],
      ['Meadow Full Cream Milk'],
    ],
    [
      'a trip without cash and nothing left',
      318,
      'Cash Collected - 0',
      ['Batch ID: 318\n', 'Cash Collected: SAR 0.00\n'],
      ['Crisp Iodised Salt', 'Barfi Refined Sugar', 'Tara Washing Powder'],
    ],
  ])('%s: the cash on screen, and the return slip after a search', async (_name, batchId, cash, lines, absent) => {
    await openCashCollected(batchId);
    expect(screen.getByText(cash)).toBeTruthy();
    expect(screen.getByRole('heading', { name: `Batch ID - ${batchId}` })).toBeTruthy();
    const allRows = shownRows();
    printerReady();
    // A search that matches nothing empties the list before printing. The slip still has its
    // entries, because it is built from the batch and not from the rows shown.
    await search('zzz');
    expect(shownRows()).toBe(0);

    await fireEvent.press(button('Print'));

    await waitFor(() => expect(printedTexts()).toHaveLength(1));
    const [slip] = printedTexts();
    for (const line of lines) expect(slip).toContain(line);
    // The slip breaks long names across lines, so a full name would never be found even if it were
    // printed. The first 12 characters fit on one line: "Meadow Full Cream Milk" is looked for as
    // "Meadow Full ".
    for (const name of absent) expect(slip).not.toContain(name.slice(0, 12));
    // the print clears the search
    expect(shownRows()).toBe(allRows);
    expect(toastTexts()).toEqual(['long: Print Successful']);
  });

  it("after a restart with the stored sign-in the slip still says the agent's currency", async () => {
    await signInAsClosedAgent();
    // Given the app started again: nothing of the sign-in is left but what the device stored
    await restartApp();
    // No login step follows the restart: the batch list appears from the stored sign-in alone.
    await screen.findByText('Batch ID - 320');
    await fetchesSettled(backend);
    await viewBatch(320);
    await screen.findByTestId(screenTestId('CashCollected'));
    printerReady();

    await fireEvent.press(button('Print'));

    await waitFor(() => expect(printedTexts()).toHaveLength(1));
    // The currency was learned at the login before the restart, so finding SAR here means it was
    // restored from the device.
    expect(printedTexts()[0]).toContain('Cash Collected: SAR 1234.50\n');
  });

  it('with Bluetooth off prints nothing; with the pick dialog dismissed neither', async () => {
    await openCashCollected(320);
    // With Bluetooth off the check answers false, and print returns before it clears the search or
    // builds a slip.
    testPlatform().bluetooth.state = 'PoweredOff';
    await fireEvent.press(button('Print'));
    await waitFor(() => expect(toastTexts()).toEqual(['long: please connect Bluetooth manually']));

    testPlatform().bluetooth.state = 'PoweredOn';
    await fireEvent.press(button('Print'));
    await answerPickDialog('dismiss');

    expect(printedTexts()).toEqual([]);
    // Still the one toast from the Bluetooth case: dismissing the dialog is not reported as a
    // failed print.
    expect(toastTexts()).toHaveLength(1);
  });

  it.each([
    ['the back arrow', () => fireEvent.press(button('Back'))],
    ['the hardware back button', () => act(async () => void testPlatform().pressBack())],
  ])('%s goes back to the batch list', async (_name, goBack) => {
    await openCashCollected(320);
    await goBack();
    expect(await screen.findByTestId(screenTestId('Batches'))).toBeTruthy();
  });
});

describe('the main view\'s "SKU View"', () => {
  it('filters only what it shows: left with a search typed, the batch keeps every SKU entry', async () => {
    await renderSignedIn({ backend, user: 'batch.accepted' });
    await screen.findByTestId(screenTestId('MainView'));
    await pressTab('SKU View');
    expect(screen.getByTestId('sku-view')).toBeTruthy();
    // In the main view the same component leaves out the title bar and the "Print" button.
    expect(screen.queryByRole('button', { name: 'Print' })).toBeNull();
    expect(screen.getByText('Sunrise Cooking Oil')).toBeTruthy();
    const allRows = shownRows();

    // Typed in lower case and still matching "Falcon Basmati Rice", so the filter ignores case.
    await search('rice');
    expect(shownRows()).toBe(1);
    expect(screen.getByText('Falcon Basmati Rice')).toBeTruthy();
    await pressTab('Map View');

    expect(screen.getByTestId(screenTestId('Map'))).toBeTruthy();

    // the record handed to the tabs is whole: back on "SKU View" every entry shows again
    await pressTab('SKU View');
    // The search text does not outlive the visit to the tab, so the full list is back without
    // clearing it by hand.
    expect(screen.getByPlaceholderText('Sku Name').props.value).toBe('');
    expect(screen.getByText('Sunrise Cooking Oil')).toBeTruthy();
    expect(shownRows()).toBe(allRows);
  });
});
