/*
 * Drives the printer check and the print call against the test platform and judges them by what is
 * left behind: toasts, connection attempts, printed texts and stored keys. A check that needs a
 * pick stays pending until the dialog is answered, so tests start it, wait for the dialog, answer,
 * and await the result last. The stored `printer` flag links one call to the next: a successful
 * connection sets it, a failed print resets it, and it decides whether the next check asks again.
 */
import { choiceDialog } from '../dialogs/choiceDialog';
import { installPlatform } from '../../platform';
import { testPlatform } from '../../platform/testing';
import type { BluetoothState } from '../../platform/types';
import { DEFAULT_PRINTER_KEY, PrinterService } from './PrinterService';

const COUNTER = { name: 'Counter', address: 'AA:00:00:00:00:01' };
const VAN = { name: 'Van Printer', address: 'AA:00:00:00:00:02' };
/**
 * Holds markup and line breaks, so the outcome test also shows that `printReciept` hands the text
 * on unchanged.
 */
const SLIP = '<CB> QUVANTA <CB>\n\nBatch ID: 7\n';

beforeEach(() => {
  testPlatform().printer.devices = [COUNTER, VAN];
});

/** What a printing screen does: print only when the service says a printer is ready. */
async function printLikeAScreen(text = SLIP): Promise<boolean> {
  // A false check ends here, before `printText` is reached, which is why refused checks can expect
  // an empty `printed` list.
  if (!(await PrinterService.checkBluetooth('batch-row'))) return false;
  return PrinterService.printReciept(text);
}

/** Starts a check, waits for the pick dialog and answers it. */
async function checkAndChoose(answer: (labels: readonly string[]) => number | undefined): Promise<boolean> {
  // Not awaited: the check settles after the dialog is answered, so awaiting it here would block
  // the answer below.
  const result = PrinterService.checkBluetooth('order-row');
  const shown = await choiceDialog.opened();
  const index = answer(shown.labels);
  // Compared with undefined because 0 is a valid pick, the first printer.
  if (index === undefined) choiceDialog.dismiss();
  else choiceDialog.choose(index);
  return result;
}

/**
 * Joins duration and wording, as in "long: Print Successful", so one comparison covers both.
 */
const toastTexts = () => testPlatform().toasts.map(t => `${t.length}: ${t.text}`);

describe('checkBluetooth', () => {
  it.each<BluetoothState>(['PoweredOff', 'Unauthorized', 'Unsupported', 'Resetting', 'Unknown'])(
    'with Bluetooth %s: long toast, no dialog, false, nothing printed',
    async state => {
      testPlatform().bluetooth.state = state;
      // With the flag already 'true', a powered-on adapter would let the print through, so the
      // false below comes from the adapter state, which is checked before the flag is read.
      testPlatform().storage.set('printer', 'true');

      expect(await printLikeAScreen()).toBe(false);

      expect(toastTexts()).toEqual(['long: please connect Bluetooth manually']);
      expect(choiceDialog.current()).toBeUndefined();
      expect(testPlatform().printer.printed).toEqual([]);
    },
  );

  it('offers every device as "name(address)" and connects to the chosen one', async () => {
    const result = PrinterService.checkBluetooth('batch-row');
    const shown = await choiceDialog.opened();
    expect(shown).toMatchObject({
      title: 'Please pick one printer',
      message: 'If your printer not in this list, please go to bluetooth setting panel connect your device first',
      labels: ['Counter(AA:00:00:00:00:01)', 'Van Printer(AA:00:00:00:00:02)'],
    });

    choiceDialog.choose(1);

    expect(await result).toBe(true);
    // Labels are built from the device array in its own order, so pick 1 leads back to the second
    // device, `VAN`.
    expect(testPlatform().printer.connectAttempts).toEqual([VAN.address]);
    expect(testPlatform().storage.get('printer')).toBe('true');
    expect(testPlatform().storage.get(DEFAULT_PRINTER_KEY)).toBe(VAN.address);
  });

  it('asks nothing on later prints once a printer answered', async () => {
    expect(await checkAndChoose(() => 0)).toBe(true);

    expect(await printLikeAScreen('first\n')).toBe(true);
    expect(await printLikeAScreen('second\n')).toBe(true);

    // Three checks ran but one connected: once the flag reads 'true', `checkBluetooth` returns
    // before the dialog and the connection.
    expect(testPlatform().printer.connectAttempts).toEqual([COUNTER.address]);
    expect(testPlatform().printer.printed.map(p => p.text)).toEqual(['first\n', 'second\n']);
  });

  it('remembers nothing after a failed connection and asks again next time', async () => {
    // Makes the connection fail, so `checkAvailableDevices` returns false before it writes either
    // key.
    testPlatform().printer.unreachable.add(COUNTER.address);

    // Given the agent picks a printer that does not answer
    expect(await checkAndChoose(() => 0)).toBe(false);
    expect(testPlatform().storage.has('printer')).toBe(false);
    expect(testPlatform().storage.has(DEFAULT_PRINTER_KEY)).toBe(false);
    // The rejection does not count as a Bluetooth refusal, so the toast carries the general
    // failure text and not the one about connecting Bluetooth.
    expect(toastTexts()).toEqual(['long: Issue Occured while Printing']);

    // When the next print starts, the dialog comes again; the other printer answers
    expect(await checkAndChoose(labels => labels.indexOf('Van Printer(AA:00:00:00:00:02)'))).toBe(true);
    expect(testPlatform().printer.connectAttempts).toEqual([COUNTER.address, VAN.address]);
    expect(testPlatform().storage.get(DEFAULT_PRINTER_KEY)).toBe(VAN.address);
  });

  it('resolves false on dismissal, and nothing is printed', async () => {
    const printing = printLikeAScreen();
    await choiceDialog.opened();
    choiceDialog.dismiss();

    expect(await printing).toBe(false);
    // Dismissal gives an undefined index, and the check returns before it looks up a device.
    expect(testPlatform().printer.connectAttempts).toEqual([]);
    expect(testPlatform().printer.printed).toEqual([]);
    expect(testPlatform().storage.has('printer')).toBe(false);
    // Closing the dialog is the agent's own choice, so it is not reported as a failure.
    expect(testPlatform().toasts).toEqual([]);
  });

  it('still offers the pick dialog when the printer list cannot be read', async () => {
    installPlatform({
      printer: {
        ...testPlatform().services.printer,
        // A plain error is no Bluetooth refusal, so `listDevices` turns it into an empty list. A
        // refusal would be rethrown and end the check with a toast instead of a dialog.
        getDeviceList: () => Promise.reject(new Error('No Device Found')),
      },
    });
    const result = PrinterService.checkBluetooth('cash-collected');
    expect((await choiceDialog.opened()).labels).toEqual([]);
    choiceDialog.dismiss();
    expect(await result).toBe(false);
  });
});

describe('printReciept', () => {
  it('forgets a printer that failed, so the next print offers the list again', async () => {
    expect(await checkAndChoose(() => 0)).toBe(true);
    expect(await PrinterService.printReciept(SLIP)).toBe(true);
    expect(testPlatform().storage.get('printer')).toBe('true');

    testPlatform().printer.failPrints = true;
    expect(await PrinterService.printReciept(SLIP)).toBe(false);
    // The flag is overwritten while the address is removed. Both work for the next check, which
    // accepts nothing but the exact text 'true'.
    expect(testPlatform().storage.get('printer')).toBe('false');
    expect(testPlatform().storage.has(DEFAULT_PRINTER_KEY)).toBe(false);

    // the next print asks which printer
    testPlatform().printer.failPrints = false;
    // Kept as a promise because the print waits inside the check until the dialog below is
    // answered.
    const printed = printLikeAScreen();
    expect((await choiceDialog.opened()).labels).toHaveLength(2);
    choiceDialog.choose(1);
    expect(await printed).toBe(true);
    // The list covers the whole test: the counter printer from the first pick, then the van
    // printer after the failure.
    expect(testPlatform().printer.connectAttempts).toEqual([COUNTER.address, VAN.address]);
  });

  it.each([
    { failPrints: false, toast: 'Print Successful', result: true },
    { failPrints: true, toast: 'Issue Occured while Printing', result: false },
  ])('reports the printer outcome: $toast', async ({ failPrints, toast, result }) => {
    // Connects directly, without a check: `printReciept` does not read the stored flag, it depends
    // on the printer alone.
    testPlatform().printer.connected = COUNTER.address;
    testPlatform().printer.failPrints = failPrints;

    expect(await PrinterService.printReciept(SLIP)).toBe(result);

    expect(toastTexts()).toEqual([`long: ${toast}`]);
    // The options are written out here and not taken from `PRINT_OPTIONS`, so a change to that
    // constant shows up as a failing test.
    expect(testPlatform().printer.printed).toEqual(
      failPrints ? [] : [{ text: SLIP, options: { codepage: 25, encoding: 'windows-1254' } }],
    );
  });

  it('reports a failure when no printer is connected', async () => {
    // No check has run and no printer is connected, so the print rejects and `printReciept` turns
    // that into false instead of throwing.
    expect(await PrinterService.printReciept(SLIP)).toBe(false);
    expect(toastTexts()).toEqual(['long: Issue Occured while Printing']);
  });
});

describe('enableBluetooth', () => {
  it('asks the adapter to switch Bluetooth on', async () => {
    await PrinterService.enableBluetooth();
    expect(testPlatform().bluetooth.enableRequests).toBe(1);
  });

  it('only logs when the agent declines', async () => {
    installPlatform({
      bluetooth: {
        ...testPlatform().services.bluetooth,
        enable: () => Promise.reject(new Error('The user canceled the action.')),
      },
    });
    // Screens can call this without a catch of their own, because the rejection ends inside
    // `enableBluetooth`.
    await expect(PrinterService.enableBluetooth()).resolves.toBeUndefined();
    expect(testPlatform().toasts).toEqual([]);
  });
});
