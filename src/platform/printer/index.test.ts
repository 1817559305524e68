/*
 * Checks how the adapter turns the plugin's JavaScript face into the app's printer interface:
 * device names, failures, the code-page command and the settle time. The plugin reports only
 * failed prints, so a test plays a failure by calling the onError it was handed, and a success by
 * moving fake time on by PRINT_SETTLE_MS.
 */
import { blePrinterPlugin, type BlePrinterModule, PRINT_SETTLE_MS } from './index';

// The plugin's native side is not there under Jest: its JavaScript face is played here.
const plugin = {
  init: jest.fn<Promise<void>, []>(),
  getDeviceList: jest.fn<ReturnType<BlePrinterModule['getDeviceList']>, []>(),
  connectPrinter: jest.fn<ReturnType<BlePrinterModule['connectPrinter']>, [string]>(),
  printText: jest.fn<void, Parameters<BlePrinterModule['printText']>>(),
};
/**
 * One adapter serves all tests, since it keeps nothing between calls: each print job has its own
 * timer and settled flag.
 */
const printer = blePrinterPlugin(plugin);
const OPTIONS = { codepage: 25, encoding: 'windows-1254' };

/** The options the plugin was last handed. */
const lastOptions = () => plugin.printText.mock.calls.at(-1)?.[1];

beforeEach(() => {
  // Must come before any print, as the settle timer has to be a fake one for advanceTimersByTime
  // to move it.
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('Android printer plugin', () => {
  it('maps the paired printers to name and address', async () => {
    plugin.getDeviceList.mockResolvedValue([
      { device_name: 'BlueTooth Printer', inner_mac_address: '66:02:BD:06:18:7B' },
      { device_name: 'MTP-II', inner_mac_address: '00:11:22:33:44:55' },
    ]);
    await expect(printer.getDeviceList()).resolves.toEqual([
      { name: 'BlueTooth Printer', address: '66:02:BD:06:18:7B' },
      { name: 'MTP-II', address: '00:11:22:33:44:55' },
    ]);
  });

  // The plugin is played as rejecting with bare texts. Only the exact text "No Device Found"
  // becomes an empty list; any other is wrapped in an Error with the same message.
  it.each([
    ['"No Device Found" as an empty list', 'No Device Found', 'resolves'],
    ['any other failure as a failure', 'bluetooth is not enabled', 'rejects'],
  ])('takes %s', async (_case, answer, outcome) => {
    plugin.getDeviceList.mockRejectedValue(answer);
    const listing = printer.getDeviceList();
    await (outcome === 'resolves' ? expect(listing).resolves.toEqual([]) : expect(listing).rejects.toThrow(answer));
  });

  // Code page 25 is 0x19 in hexadecimal, so the job starts with ESC, the letter t and the byte
  // 0x19, with the text unchanged right behind.
  it('sends the code page as ESC t before the text, and the encoding to the plugin', async () => {
    const job = printer.printText('<CB> QUVANTA <CB>\n', OPTIONS);
    expect(plugin.printText).toHaveBeenCalledWith(
      '\x1Bt\x19<CB> QUVANTA <CB>\n',
      expect.objectContaining({ encoding: 'windows-1254' }),
    );
    // The mock reports nothing, so without this step the job would stay pending and the await
    // below would hang.
    jest.advanceTimersByTime(PRINT_SETTLE_MS);
    await job;
  });

  it('counts a job as taken when no failure came within the settle time', async () => {
    const job = printer.printText('slip\n', OPTIONS);
    jest.advanceTimersByTime(PRINT_SETTLE_MS);
    await expect(job).resolves.toBeUndefined();
    // a failure reported later cannot undo the outcome
    expect(() => lastOptions()?.onError?.(new Error('late'))).not.toThrow();
  });

  // Both rows expect the same message, because a text is wrapped in an Error while an Error passes
  // through as it is.
  it.each([
    ['an Error', new Error('Printer adapter is not initialized')],
    ['a text', 'Printer adapter is not initialized'],
  ])('fails when the plugin reports %s before the settle time', async (_case, failure) => {
    const job = printer.printText('slip\n', OPTIONS);
    // Called before any time has passed: the failure stops the settle timer and rejects the job.
    lastOptions()?.onError?.(failure as Error);
    await expect(job).rejects.toThrow('Printer adapter is not initialized');
  });

  it('fails when a connection is refused', async () => {
    plugin.connectPrinter.mockRejectedValue('Unable to connect');
    await expect(printer.connect('66:02:BD:06:18:7B')).rejects.toThrow('Unable to connect');
    expect(plugin.connectPrinter).toHaveBeenCalledWith('66:02:BD:06:18:7B');
  });
});
