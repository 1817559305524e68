/*
 * Checks how the printer setting is parsed and how the virtual printer moves between its states:
 * Bluetooth on or off, connected or not, a request waiting for an answer, a failure armed for the
 * next job. Each test builds its own printer, so no jobs, switches or listeners carry over.
 * Printing needs a connection first, and connecting needs Bluetooth on. Both refuse by throwing at
 * once, which is why those calls are wrapped in functions.
 */
import { DEFAULT_VIRTUAL_PRINTER, parseWebPrinters, PRINT_FAILURE, VirtualPrinter } from './virtualPrinter';

const VAN = { name: 'Van', address: '01:02:03:04:05:06' };
const SHOP = { name: 'Shop', address: 'AA:BB:CC:DD:EE:FF' };
const OPTIONS = { codepage: 25, encoding: 'windows-1254' };

describe('parseWebPrinters', () => {
  // Each row gives a name, the setting, the devices expected and whether a problem is reported.
  // Blank text and an empty list count as not set and fall back without a problem; malformed input
  // gives the same default printer but says why. One bad entry drops the whole list, even the
  // valid Van before it, and fields beyond name and address are left out.
  it.each([
    ['empty', '', [DEFAULT_VIRTUAL_PRINTER], false],
    ['blank', '  ', [DEFAULT_VIRTUAL_PRINTER], false],
    ['an empty list', '[]', [DEFAULT_VIRTUAL_PRINTER], false],
    ['a list', JSON.stringify([VAN, SHOP]), [VAN, SHOP], false],
    ['extra fields', JSON.stringify([{ ...VAN, model: 'X1' }]), [VAN], false],
    ['invalid JSON', '[{name: "Van"}', [DEFAULT_VIRTUAL_PRINTER], true],
    ['not a list', JSON.stringify(VAN), [DEFAULT_VIRTUAL_PRINTER], true],
    ['an entry without address', JSON.stringify([VAN, { name: 'Shop' }]), [DEFAULT_VIRTUAL_PRINTER], true],
    ['an empty address', JSON.stringify([{ name: 'Shop', address: '' }]), [DEFAULT_VIRTUAL_PRINTER], true],
  ])('%s', (_case, setting, devices, problem) => {
    const parsed = parseWebPrinters(setting);
    expect(parsed.devices).toEqual(devices);
    // Only the presence of a problem is compared, since for invalid JSON its text includes the
    // JavaScript engine's own message.
    expect(parsed.problem !== undefined).toBe(problem);
  });
});

describe('VirtualPrinter', () => {
  it('keeps every job with its exact text, options and printer', () => {
    const printer = new VirtualPrinter([VAN, SHOP]);
    printer.connect(SHOP.address);
    // Tags, blank lines and trailing spaces are there so that any trimming or rewriting of the
    // text would show.
    const text = '<CB> QUVANTA <CB>\n\n  Qty   \n' + '-'.repeat(32);
    printer.print(text, OPTIONS);
    printer.print('second\n', OPTIONS);
    expect(printer.state.jobs).toEqual([
      { id: expect.any(Number), text, options: OPTIONS, device: SHOP },
      { id: expect.any(Number), text: 'second\n', options: OPTIONS, device: SHOP },
    ]);
  });

  // A new printer starts with Bluetooth on, so the unknown address needs nothing arranged.
  it.each([
    ['Bluetooth is off', (p: VirtualPrinter) => p.setBluetooth(false), () => VAN.address],
    ['the address is unknown', () => undefined, () => '00:00:00:00:00:00'],
  ])('refuses to connect when %s', (_case, arrange, address) => {
    const printer = new VirtualPrinter([VAN]);
    arrange(printer);
    expect(() => printer.connect(address())).toThrow();
    expect(printer.state.connected).toBeUndefined();
  });

  // Switching Bluetooth off drops the connection and switching it on does not bring it back, so
  // the last case is refused for want of a connection although Bluetooth is on.
  it.each([
    ['nothing is connected', () => undefined],
    [
      'Bluetooth went off after connecting',
      (p: VirtualPrinter) => {
        p.connect(VAN.address);
        p.setBluetooth(false);
      },
    ],
    [
      'Bluetooth went off and on again',
      (p: VirtualPrinter) => {
        p.connect(VAN.address);
        p.setBluetooth(false);
        p.setBluetooth(true);
      },
    ],
  ])('refuses to print when %s', (_case, arrange) => {
    const printer = new VirtualPrinter([VAN]);
    arrange(printer);
    expect(() => printer.print('x', OPTIONS)).toThrow();
    expect(printer.state.jobs).toEqual([]);
  });

  it('fails the one job after "fail next print" is switched on, keeps nothing of it, then prints again', () => {
    const printer = new VirtualPrinter([VAN]);
    printer.connect(VAN.address);
    const seen: boolean[] = [];
    // Subscribing does not call the listener, so the starting value is not recorded, only the
    // value at each change.
    printer.subscribe(() => seen.push(printer.state.failNextPrint));
    expect(printer.state.failNextPrint).toBe(false);

    printer.setFailNextPrint(true);
    expect(printer.state.failNextPrint).toBe(true);
    expect(() => printer.print('lost', OPTIONS)).toThrow(PRINT_FAILURE);
    // The failed job uses up the switch but leaves the connection, so the next print needs no new
    // connect.
    expect(printer.state).toMatchObject({ failNextPrint: false, jobs: [], connected: VAN });

    printer.print('kept', OPTIONS);
    expect(printer.state.jobs.map(job => job.text)).toEqual(['kept']);
    // Three changes were told: the switch armed (true), the failed print resetting it (false), and
    // the kept job being stored (false).
    expect(seen).toEqual([true, false, false]);
  });

  it('switched off again before a print, "fail next print" fails nothing', () => {
    const printer = new VirtualPrinter([VAN]);
    printer.connect(VAN.address);
    printer.setFailNextPrint(true);
    printer.setFailNextPrint(false);
    printer.print('kept', OPTIONS);
    expect(printer.state.jobs.map(job => job.text)).toEqual(['kept']);
  });

  it('keeps "fail next print" for a job that reaches the printer, not one refused before it', () => {
    const printer = new VirtualPrinter([VAN]);
    printer.setFailNextPrint(true);
    // The connection is checked before the failure switch, so this refusal leaves the switch
    // armed.
    expect(() => printer.print('not connected', OPTIONS)).toThrow('no printer connected');
    expect(printer.state.failNextPrint).toBe(true);

    printer.connect(VAN.address);
    // Connected now, the job gets as far as the printer and takes the armed failure with it.
    expect(() => printer.print('lost', OPTIONS)).toThrow(PRINT_FAILURE);
    printer.print('kept', OPTIONS);
    expect(printer.state.jobs.map(job => job.text)).toEqual(['kept']);
  });

  it('lists no printers while Bluetooth is off', () => {
    const printer = new VirtualPrinter([VAN]);
    expect(printer.listDevices()).toEqual([VAN]);
    printer.setBluetooth(false);
    // With Bluetooth off the listing throws rather than giving an empty list, so the caller can
    // tell it from having no paired printers.
    expect(() => printer.listDevices()).toThrow();
  });

  it('replaces its state on every change and tells its listeners', () => {
    const printer = new VirtualPrinter([VAN]);
    const seen: boolean[] = [];
    printer.subscribe(() => seen.push(printer.state.bluetoothOn));
    // Kept to show that a change puts a new state object in place and does not alter the one
    // already handed out.
    const before = printer.state;
    printer.setBluetooth(false);
    printer.setBluetooth(true);
    expect(seen).toEqual([false, true]);
    expect(printer.state).not.toBe(before);
  });

  it.each([
    ['allowed', true, 'resolves', true],
    ['denied', false, 'rejects', false],
  ])('a request to switch Bluetooth on, %s, settles as the answer says', async (_case, allow, outcome, on) => {
    const printer = new VirtualPrinter([VAN]);
    printer.setBluetooth(false);
    const request = printer.requestEnable();
    expect(printer.state.enableRequested).toBe(true);

    // Allowing goes through setBluetooth(true), which resolves the waiting promise; denying
    // rejects it and leaves Bluetooth off. Either way the request is cleared.
    printer.answerEnableRequest(allow);

    // The expectation is attached in the same turn as the answer, so a denied request does not
    // surface as an unhandled rejection.
    await (outcome === 'resolves' ? expect(request).resolves.toBeUndefined() : expect(request).rejects.toThrow());
    expect(printer.state).toMatchObject({ enableRequested: false, bluetoothOn: on });
  });

  it('grants a request to switch Bluetooth on at once when it is on, or when the switch is turned on', async () => {
    const printer = new VirtualPrinter([VAN]);
    // Bluetooth is on from the start, so this settles without a request being recorded.
    await expect(printer.requestEnable()).resolves.toBeUndefined();
    printer.setBluetooth(false);
    const request = printer.requestEnable();
    // Nobody answers the request here: turning the switch on grants it just as allowing would.
    printer.setBluetooth(true);
    await expect(request).resolves.toBeUndefined();
    expect(printer.state.enableRequested).toBe(false);
  });
});
