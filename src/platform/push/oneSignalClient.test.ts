/*
 * Drives the OneSignal client through a recording SDK and a key memory held in one object. Tests
 * play the SDK by calling the listeners it captured, which exist only after a start with a key, so
 * initialize comes before any event. Handler delivery is synchronous, while the remembered key and
 * the subscription id arrive through promises and need settle() first.
 */
import { logger } from '../../core/Logger';
import type { PushNotification } from '../types';
import { createOneSignalPushClient, type KeyMemory, type OneSignalSdk } from './oneSignalClient';

// Puts the logger methods back, so that call counts in one test do not include another's.
afterEach(() => jest.restoreAllMocks());

type ForegroundListener = (event: { preventDefault(): void; getNotification(): { additionalData?: object } }) => void;
type ClickListener = (event: { notification: { additionalData?: object } }) => void;
type ChangeListener = (state: { current: { id?: string } }) => void;

// The SDK as far as the client uses it, recording what it was asked.
function fakeSdk(subscriptionId: string | null = 'sub-1') {
  const calls = {
    initialized: [] as string[],
    foreground: [] as ForegroundListener[],
    click: [] as ClickListener[],
    change: [] as ChangeListener[],
  };
  const sdk: OneSignalSdk = {
    initialize: appId => void calls.initialized.push(appId),
    User: {
      pushSubscription: {
        // Being async, it gives the id only after initialize has returned, so a test has to settle
        // before expecting it.
        getIdAsync: async () => subscriptionId,
        addEventListener: (_event, listener) => void calls.change.push(listener),
      },
    },
    Notifications: {
      addEventListener(event: 'foregroundWillDisplay' | 'click', listener: ForegroundListener | ClickListener) {
        if (event === 'click') calls.click.push(listener as ClickListener);
        else calls.foreground.push(listener as ForegroundListener);
      },
    },
  };
  /** The SDK's foreground event; answers whether the listener prevented the system display. */
  const arriveInFocus = (additionalData?: object) => {
    // Read straight after the listeners return, so only a synchronous preventDefault counts, as
    // the client's listener must do it.
    let prevented = false;
    calls.foreground.forEach(listener =>
      listener({ preventDefault: () => void (prevented = true), getNotification: () => ({ additionalData }) }),
    );
    return prevented;
  };
  const click = (additionalData?: object) =>
    calls.click.forEach(listener => listener({ notification: { additionalData } }));
  const changeId = (id?: string) => calls.change.forEach(listener => listener({ current: { id } }));
  return { sdk, calls, arriveInFocus, click, changeId };
}

function memory(initial: string | null = null) {
  // An object rather than a bare variable, so a test that destructures it still sees later writes.
  const kept = { value: initial };
  const keyMemory: KeyMemory = {
    read: async () => kept.value,
    write: async appKey => void (kept.value = appKey),
  };
  return { kept, keyMemory };
}

/**
 * Lets queued promise callbacks, such as the key read and the id lookup, finish before the test
 * goes on.
 */
const settle = () => new Promise(resolve => setImmediate(resolve));

describe('OneSignal push client', () => {
  it('starts the SDK once per key and registers its listeners once', async () => {
    const fake = fakeSdk();
    const { kept, keyMemory } = memory();
    const client = createOneSignalPushClient(fake.sdk, keyMemory);
    // The repeated key-1 is skipped and the empty key returns early because a key is in use. key-2
    // starts the SDK again, but the listeners are registered only on the first start, hence one of
    // each.
    client.initialize('key-1');
    client.initialize('key-1');
    client.initialize('');
    client.initialize('key-2');
    await settle();
    expect(fake.calls.initialized).toEqual(['key-1', 'key-2']);
    expect([fake.calls.foreground.length, fake.calls.click.length, fake.calls.change.length]).toEqual([1, 1, 1]);
    expect(kept.value).toBe('key-2');
  });

  it.each([
    ['the key given last', 'remembered', ['remembered']],
    ['nothing without a key', null, []],
  ])('starts without a key with %s', async (_name, remembered, started) => {
    const warn = jest.spyOn(logger, 'logWarning');
    const fake = fakeSdk();
    const client = createOneSignalPushClient(fake.sdk, memory(remembered).keyMemory);
    client.initialize('');
    await settle();
    expect(fake.calls.initialized).toEqual(started);
    // The warning belongs to the case where memory holds no key; a remembered key starts the SDK
    // silently.
    expect(warn).toHaveBeenCalledTimes(remembered ? 0 : 1);
  });

  it('lets a key given while the remembered one is read win', async () => {
    const fake = fakeSdk();
    const client = createOneSignalPushClient(fake.sdk, memory('old').keyMemory);
    // The empty key only begins reading 'old'. 'new' starts the SDK at once, so when the read
    // resolves the client finds a key in use and drops 'old'.
    client.initialize('');
    client.initialize('new');
    await settle();
    expect(fake.calls.initialized).toEqual(['new']);
  });

  it.each([
    // in-focus display, system display prevented
    [true, false],
    [false, true],
  ])('hands a notification in focus to the received handler (in focus %s)', (inFocus, prevented) => {
    const fake = fakeSdk();
    const client = createOneSignalPushClient(fake.sdk, memory().keyMemory);
    const received: PushNotification[] = [];
    client.setReceivedHandler(n => received.push(n));
    // Set before the start, yet effective, because the listener reads the flag when a notification
    // arrives and not when it is registered.
    client.setInFocusDisplaying(inFocus);
    client.initialize('key');
    expect(fake.arriveInFocus({ type: 10, order_id: 4 })).toBe(prevented);
    expect(received).toEqual([{ additionalData: { type: 10, order_id: 4 } }]);
  });

  it('gives a notification without data empty data', () => {
    const fake = fakeSdk();
    const client = createOneSignalPushClient(fake.sdk, memory().keyMemory);
    const opened: PushNotification[] = [];
    client.setOpenedHandler(n => opened.push(n));
    client.initialize('key');
    fake.click(undefined);
    expect(opened).toEqual([{ additionalData: {} }]);
  });

  it('hands events to the handler set last, and to none once removed', () => {
    const fake = fakeSdk();
    const client = createOneSignalPushClient(fake.sdk, memory().keyMemory);
    const seen: string[] = [];
    // The handlers are set after the start here: the single click listener looks up the current
    // handler at each click, so replacing one registers nothing new with the SDK.
    client.initialize('key');
    client.setOpenedHandler(() => seen.push('first'));
    client.setOpenedHandler(() => seen.push('second'));
    fake.click({ order_id: 1 });
    client.setOpenedHandler(undefined);
    fake.click({ order_id: 2 });
    expect(seen).toEqual(['second']);
    expect(fake.calls.click).toHaveLength(1);
  });

  it('reports the subscription id once known and when it changes', async () => {
    const fake = fakeSdk('sub-1');
    const client = createOneSignalPushClient(fake.sdk, memory().keyMemory);
    const early: string[] = [];
    const late: string[] = [];
    const stop = client.onIds(id => early.push(id));
    client.initialize('key');
    await settle();
    client.onIds(id => late.push(id));
    // The id is already known, so this repeat reaches nobody, and neither does the undefined one
    // after it. After stop(), 'sub-2' goes to the late listener alone, which had got 'sub-1' at
    // once when it was added.
    fake.changeId('sub-1');
    fake.changeId(undefined);
    stop();
    fake.changeId('sub-2');
    expect(early).toEqual(['sub-1']);
    expect(late).toEqual(['sub-1', 'sub-2']);
  });

  it('logs a handler that throws and still prevents the display', () => {
    const error = jest.spyOn(logger, 'logError');
    const fake = fakeSdk();
    const client = createOneSignalPushClient(fake.sdk, memory().keyMemory);
    client.setReceivedHandler(() => {
      throw new Error('handler broke');
    });
    client.setInFocusDisplaying(false);
    client.initialize('key');
    // Holds because the display is prevented before the handler runs, and the handler's exception
    // is caught and logged inside the client.
    expect(fake.arriveInFocus({})).toBe(true);
    expect(error).toHaveBeenCalledWith('Push received handler failed', expect.any(Error));
  });
});
