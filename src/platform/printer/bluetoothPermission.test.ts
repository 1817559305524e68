/*
 * Checks how Android's permission answers steer PrinterService, from its public calls down to the
 * mocked plugin and adapter. Each test first sets up a phone with `phone`, then starts a print
 * check or the switch-on, and answers the printer choice where one opens. Results are read from
 * the recorded permission requests, the plugin and adapter calls, the toasts and the stored
 * printer. The mocks are shared by the tests, so `beforeEach` has to clear them and install the
 * platform over them first.
 */
import { PermissionsAndroid, Platform, type Permission, type PermissionStatus } from 'react-native';
import { choiceDialog } from '../../services/dialogs/choiceDialog';
import { DEFAULT_PRINTER_KEY, PrinterService } from '../../services/printer/PrinterService';
import { installPlatform } from '../index';
import { testPlatform } from '../testing';
import { type AdapterModule, bluetoothAdapter } from '../bluetooth';
import { blePrinterPlugin, type BlePrinterModule } from './index';

// The Android printer runs for real over the plugin's JavaScript face (its native side is not there
// under Jest), and so does the Bluetooth adapter over its library's face; the operating system's
// part is played here: its API level, its answers and the adapter's state.
const COUNTER = { device_name: 'Counter', inner_mac_address: 'AA:00:00:00:00:01' };
const VAN = { device_name: 'Van Printer', inner_mac_address: 'AA:00:00:00:00:02' };
const plugin = {
  init: jest.fn<Promise<void>, []>(),
  getDeviceList: jest.fn<ReturnType<BlePrinterModule['getDeviceList']>, []>(),
  connectPrinter: jest.fn<ReturnType<BlePrinterModule['connectPrinter']>, [string]>(),
  printText: jest.fn<void, Parameters<BlePrinterModule['printText']>>(),
};
const adapter = {
  getState: jest.fn<ReturnType<AdapterModule['getState']>, []>(),
  requestToEnable: jest.fn<ReturnType<AdapterModule['requestToEnable']>, []>(),
};
const CONNECT = PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT;
const SCAN = PermissionsAndroid.PERMISSIONS.BLUETOOTH_SCAN;
const { GRANTED, DENIED, NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;

let requestMultiple: jest.SpiedFunction<typeof PermissionsAndroid.requestMultiple>;

/** The phone runs this API level and answers the permission dialog so (granted when not given). */
function phone(apiLevel: number, answers: Partial<Record<Permission, PermissionStatus>> = {}) {
  // Calling this again within a test replaces both the level and the answers, which is how a
  // permission changes while the printer list is open.
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(apiLevel);
  // Only the named permissions differ: with CONNECT alone set to DENIED, SCAN still comes back
  // granted, so that case has one of the two missing.
  requestMultiple.mockImplementation(
    async asked =>
      Object.fromEntries(asked.map(permission => [permission, answers[permission] ?? GRANTED])) as Awaited<
        ReturnType<typeof PermissionsAndroid.requestMultiple>
      >,
  );
}

beforeEach(() => {
  // Clearing drops the recorded calls but not the implementations, so the default answers are set
  // again below; otherwise a PoweredOff from one case could reach the next.
  jest.clearAllMocks();
  requestMultiple = jest.spyOn(PermissionsAndroid, 'requestMultiple');
  plugin.getDeviceList.mockResolvedValue([COUNTER, VAN]);
  plugin.connectPrinter.mockImplementation(async address => (address === COUNTER.inner_mac_address ? COUNTER : VAN));
  adapter.getState.mockResolvedValue('PoweredOn');
  adapter.requestToEnable.mockResolvedValue();
  installPlatform({ printer: blePrinterPlugin(plugin), bluetooth: bluetoothAdapter(adapter) });
});
afterEach(() => jest.restoreAllMocks());

// what each API level asks: nothing up to Android 11, both runtime permissions from Android 12
const ASKED_BY_API: [number, Permission[][]][] = [
  [30, []],
  [31, [[CONNECT, SCAN]]],
  [33, [[CONNECT, SCAN]]],
];

/**
 * One entry per request, each holding its permissions in order: [] when nothing was asked,
 * [[CONNECT, SCAN]] after one request.
 */
const askedFor = () => requestMultiple.mock.calls.map(([permissions]) => permissions);
const toasts = () => testPlatform().toasts.map(toast => toast.text);

describe('Android printer and the Bluetooth permissions', () => {
  it.each(ASKED_BY_API)(
    'on API %i asks %j before it lists the paired printers, then offers them',
    async (apiLevel, asked) => {
      phone(apiLevel);

      // Left unawaited, since it settles only after the choice below; awaiting it here would hang
      // the test.
      const check = PrinterService.checkBluetooth('order-row');
      const shown = await choiceDialog.opened();

      expect(askedFor()).toEqual(asked);
      expect(shown.labels).toEqual(['Counter(AA:00:00:00:00:01)', 'Van Printer(AA:00:00:00:00:02)']);
      // The index counts from 0, so 1 picks Van Printer, whose address is then both connected and
      // stored.
      choiceDialog.choose(1);
      expect(await check).toBe(true);
      expect(plugin.connectPrinter).toHaveBeenCalledWith(VAN.inner_mac_address);
      // asked again just before connecting: the agent may have withdrawn it in the meantime
      expect(askedFor()).toEqual([...asked, ...asked]);
      expect(testPlatform().storage.get(DEFAULT_PRINTER_KEY)).toBe(VAN.inner_mac_address);
    },
  );

  // Either permission missing is enough to refuse: the rows withhold CONNECT alone, SCAN alone,
  // then both.
  it.each([
    [31, { [CONNECT]: DENIED }],
    [31, { [SCAN]: NEVER_ASK_AGAIN }],
    [33, { [CONNECT]: NEVER_ASK_AGAIN, [SCAN]: DENIED }],
  ])('on API %i a refusal (%j) gives the Bluetooth message and remembers nothing', async (apiLevel, answers) => {
    phone(apiLevel, answers);

    // This can be awaited directly: the refusal comes before the device list is read, so no dialog
    // waits for an answer.
    expect(await PrinterService.checkBluetooth('batch-row')).toBe(false);

    expect(toasts()).toEqual(['please connect Bluetooth manually']);
    expect(choiceDialog.current()).toBeUndefined();
    expect(plugin.getDeviceList).not.toHaveBeenCalled();
    expect(testPlatform().storage.has('printer')).toBe(false);
    expect(testPlatform().storage.has(DEFAULT_PRINTER_KEY)).toBe(false);

    // Given the agent allows it on the next print, the printers are offered then
    phone(apiLevel);
    const check = PrinterService.checkBluetooth('batch-row');
    expect((await choiceDialog.opened()).labels).toHaveLength(2);
    choiceDialog.dismiss();
    expect(await check).toBe(false);
    // One request for the refused print and one for the second print's list; dismissing the dialog
    // ends it before a connection could ask a third time.
    expect(requestMultiple).toHaveBeenCalledTimes(2);
  });

  it('a refusal at the connection gives the Bluetooth message and stores no printer', async () => {
    phone(31);
    const check = PrinterService.checkBluetooth('cash-collected');
    await choiceDialog.opened();

    // Given the agent withdrew the permission while the list was open
    phone(31, { [CONNECT]: DENIED });
    choiceDialog.choose(0);

    expect(await check).toBe(false);
    expect(plugin.connectPrinter).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['please connect Bluetooth manually']);
    expect(testPlatform().storage.has('printer')).toBe(false);
  });
});

describe('the switch-on when a printing screen opens', () => {
  it.each(ASKED_BY_API)(
    'on API %i asks %j before it asks the system to switch Bluetooth on',
    async (apiLevel, asked) => {
      phone(apiLevel);

      await PrinterService.enableBluetooth();

      expect(askedFor()).toEqual(asked);
      expect(adapter.requestToEnable).toHaveBeenCalledTimes(1);
      // On API 30 nothing was asked, so the default 0 is used; Jest numbers calls from 1, so the
      // comparison holds there too. From API 31 it proves the permission request came first.
      const [askOrder = 0] = requestMultiple.mock.invocationCallOrder;
      expect(adapter.requestToEnable.mock.invocationCallOrder[0]).toBeGreaterThan(askOrder);
    },
  );

  // The PoweredOn row shows that a refused SCAN stops the print even when the adapter is already
  // on.
  it.each([
    [31, 'PoweredOff', { [CONNECT]: DENIED }],
    [33, 'PoweredOff', { [CONNECT]: NEVER_ASK_AGAIN, [SCAN]: DENIED }],
    [33, 'PoweredOn', { [SCAN]: NEVER_ASK_AGAIN }],
  ] as const)(
    'on API %i a refusal asks no switch-on; the first print (Bluetooth %s) gives the Bluetooth message',
    async (apiLevel, state, answers) => {
      phone(apiLevel, answers);
      adapter.getState.mockResolvedValue(state);

      await PrinterService.enableBluetooth();

      expect(adapter.requestToEnable).not.toHaveBeenCalled();
      // The refusal at the switch-on stays silent, so the single toast expected below can only
      // come from the print.
      expect(toasts()).toEqual([]);
      expect(await PrinterService.checkBluetooth('cash-collected')).toBe(false);
      expect(toasts()).toEqual(['please connect Bluetooth manually']);
      expect(choiceDialog.current()).toBeUndefined();
    },
  );
});
