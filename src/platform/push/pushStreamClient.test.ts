/*
 * Checks the browser push client and its helpers for parsing messages, keeping the player id and
 * building the stream address. The client runs over a pretend browser whose visibility,
 * permission, connections and shown notifications live in one state object that tests change and
 * inspect. Tests play the server by calling the recorded stream events, which exist only after
 * initialize. Each arrival is then followed to the received handler, the opened handler or a shown
 * notification.
 */
import { v1 as uuidv1, v4 as uuidv4 } from 'uuid';
import { logger } from '../../core/Logger';
import type { PushNotification } from '../types';
import {
  createStreamPushClient,
  ensurePlayerId,
  parsePushMessage,
  PLAYER_ID_KEY,
  pushStreamUrl,
  type StreamEvents,
  type TextStorage,
} from './pushStreamClient';

afterEach(() => jest.restoreAllMocks());

const PLAYER = '2f1c7e56-4a3b-4c1d-9e8f-0a1b2c3d4e5f';
/**
 * The message text as the stream carries it: offer(7) gives
 * {"payload":{"additionalData":{"type":10,"order_id":7}}}.
 */
const offer = (orderId: number) => JSON.stringify({ payload: { additionalData: { type: 10, order_id: orderId } } });

function browser() {
  // The callbacks below read this object when they are called, so a test can change visibility or
  // permission after the client is built.
  const state = {
    visible: true,
    mayNotify: false,
    connections: [] as { url: string; events: StreamEvents }[],
    shown: [] as { notification: PushNotification; click: () => void }[],
    visibleListeners: [] as (() => void)[],
  };
  const client = createStreamPushClient({
    playerId: () => PLAYER,
    streamUrl: id => `http://backend.test/dev/push/stream?player_id=${id}`,
    // Only records the connection. Nothing opens or arrives until the test calls one of the
    // events.
    connect: (url, events) => void state.connections.push({ url, events }),
    pageVisible: () => state.visible,
    onPageVisible: listener => void state.visibleListeners.push(listener),
    // The false result tells the client that nothing was shown, which decides whether a
    // hidden-page arrival is kept for later. The click callback is stored so that a test can click
    // at any later moment.
    showSystemNotification(notification, click) {
      if (!state.mayNotify) return false;
      state.shown.push({ notification, click });
      return true;
    },
  });
  // Needs initialize to have run: before it there is no connection to read events from.
  const stream = () => state.connections[0].events;
  // The flag changes before the listeners run, so one that asks for visibility sees the new value.
  // Hiding the page notifies nobody.
  const setVisible = (visible: boolean) => {
    state.visible = visible;
    if (visible) state.visibleListeners.forEach(listener => listener());
  };
  return { client, state, stream, setVisible };
}

/**
 * Sets both handlers, so calling it again on the same client replaces the earlier pair.
 */
function handlersOf(client: ReturnType<typeof browser>['client']) {
  const received: PushNotification[] = [];
  const opened: PushNotification[] = [];
  client.setReceivedHandler(n => received.push(n));
  client.setOpenedHandler(n => opened.push(n));
  return { received, opened };
}

describe('parsePushMessage', () => {
  // Missing data is accepted and becomes an empty object, but data of the wrong kind, such as a
  // list or text, rejects the whole message.
  it.each([
    ['an order offer', offer(7), { additionalData: { type: 10, order_id: 7 } }],
    ['a payload without data', '{"payload":{}}', { additionalData: {} }],
    ['text that is not JSON', 'hello', undefined],
    ['no payload', '{"additionalData":{"type":10}}', undefined],
    ['a payload that is a list', '{"payload":[]}', undefined],
    ['data that is a list', '{"payload":{"additionalData":[10]}}', undefined],
    ['data that is text', '{"payload":{"additionalData":"10"}}', undefined],
    ['JSON null', 'null', undefined],
  ])('%s', (_name, data, expected) => {
    expect(parsePushMessage(data)).toEqual(expected);
  });
});

describe('ensurePlayerId', () => {
  // Null stands for a browser with nothing stored, and getItem answers null for an absent key as
  // web storage does.
  const storageWith = (value: string | null) => {
    const kept = new Map<string, string>(value === null ? [] : [[PLAYER_ID_KEY, value]]);
    const storage: TextStorage = { getItem: key => kept.get(key) ?? null, setItem: (key, v) => void kept.set(key, v) };
    return { kept, storage };
  };

  it('keeps the stored version-4 id', () => {
    const { storage } = storageWith(PLAYER);
    expect(ensurePlayerId(storage, uuidv4)).toBe(PLAYER);
  });

  // The version-1 UUID is well formed but of the wrong version, so it has to be replaced like any
  // other unusable value.
  it.each([
    ['nothing stored', null],
    ['not a UUID', 'player-1'],
    ['a version-1 UUID', uuidv1()],
  ])('makes and keeps a new id when %s', (_name, stored) => {
    const { kept, storage } = storageWith(stored);
    // The generator gives a different id at each call, so the same id from the second call below
    // can only have come from storage.
    const id = ensurePlayerId(storage, uuidv4);
    expect(id).not.toBe(stored);
    expect(kept.get(PLAYER_ID_KEY)).toBe(id);
    // Then the next page gets the same id
    expect(ensurePlayerId(storage, uuidv4)).toBe(id);
  });

  it('gives a page-long id when the storage refuses', () => {
    const warn = jest.spyOn(logger, 'logWarning');
    const refusing: TextStorage = {
      getItem: () => null,
      setItem: () => {
        throw new Error('quota');
      },
    };
    // The write throws here, and on the next line there is no storage at all. Both still give the
    // generated id, with one warning each, hence two.
    expect(ensurePlayerId(refusing, () => PLAYER)).toBe(PLAYER);
    expect(ensurePlayerId(undefined, () => PLAYER)).toBe(PLAYER);
    expect(warn).toHaveBeenCalledTimes(2);
  });
});

describe('pushStreamUrl', () => {
  // The columns are the test name, the stream setting, the configuration service and the expected
  // address. The service's "/base" path is dropped because only its origin is used, and an
  // existing "v=2" query is kept with player_id added after it. A bare "/push" resolves against
  // the page, even though a configuration service is set.
  it.each([
    ['the page origin by default', '', '', `http://page.test/dev/push/stream?player_id=${PLAYER}`],
    [
      'the configuration service origin',
      '',
      'https://config.test/base',
      `https://config.test/dev/push/stream?player_id=${PLAYER}`,
    ],
    [
      'the stream setting',
      'https://push.test/events?v=2',
      'https://config.test',
      `https://push.test/events?v=2&player_id=${PLAYER}`,
    ],
    ['a stream path on the page', '/push', 'https://config.test', `http://page.test/push?player_id=${PLAYER}`],
  ])('uses %s', (_name, streamSetting, configService, expected) => {
    expect(
      pushStreamUrl({ PUSH_STREAM_URL: streamSetting, CONFIG_SERVICE_URL: configService }, 'http://page.test', PLAYER),
    ).toBe(expected);
  });
});

describe('stream push client', () => {
  it('opens one stream however often it is initialised', () => {
    const { client, state } = browser();
    // Neither a second call nor an empty key opens another stream, as the sign-in flow may start
    // the client several times.
    client.initialize('key');
    client.initialize('');
    expect(state.connections.map(c => c.url)).toEqual([`http://backend.test/dev/push/stream?player_id=${PLAYER}`]);
  });

  it('reports the player id once the stream is open, and at once to later listeners', () => {
    const { client, stream } = browser();
    const early: string[] = [];
    const late: string[] = [];
    client.onIds(id => early.push(id));
    client.initialize('key');
    // Starting the client is not enough: the id is held back until the stream is open.
    expect(early).toEqual([]);

    stream().open();
    client.onIds(id => late.push(id));
    // When the browser reconnects, the id is not reported again
    stream().error(false);
    stream().open();
    // One entry each although the stream opened twice. The late listener got its id when it was
    // added, not from the second opening.
    expect(early).toEqual([PLAYER]);
    expect(late).toEqual([PLAYER]);
  });

  it('stops reporting to a removed identity listener', () => {
    const { client, stream } = browser();
    const seen: string[] = [];
    const stop = client.onIds(id => seen.push(id));
    client.initialize('key');
    stop();
    stream().open();
    expect(seen).toEqual([]);
  });

  it('logs and ignores a malformed message', () => {
    const warn = jest.spyOn(logger, 'logWarning');
    const { client, stream } = browser();
    const { received, opened } = handlersOf(client);
    client.initialize('key');
    // Cut-off JSON. The warning carries the raw text, so the log shows what arrived.
    stream().message('{"payload":');
    expect(received).toEqual([]);
    expect(opened).toEqual([]);
    expect(warn).toHaveBeenCalledWith('Push message ignored, not a notification', '{"payload":');
  });

  // A system notification needs both in-focus display and permission, but the received handler is
  // called in all three rows.
  it.each([
    // in-focus display, permission, system notifications shown
    [true, true, 1],
    [true, false, 0],
    [false, true, 0],
  ])('counts a visible-page arrival as received (in focus %s, permission %s)', (inFocus, mayNotify, shownCount) => {
    const { client, state, stream } = browser();
    const { received, opened } = handlersOf(client);
    state.mayNotify = mayNotify;
    client.setInFocusDisplaying(inFocus);
    client.initialize('key');
    stream().message(offer(7));
    expect(received).toEqual([{ additionalData: { type: 10, order_id: 7 } }]);
    expect(opened).toEqual([]);
    expect(state.shown).toHaveLength(shownCount);
  });

  it('counts a hidden-page arrival as opened when its notification is clicked', () => {
    const { client, state, stream, setVisible } = browser();
    const { received, opened } = handlersOf(client);
    state.mayNotify = true;
    client.initialize('key');
    // The page must be hidden before the message arrives, because received or opened is decided on
    // arrival.
    setVisible(false);
    stream().message(offer(8));
    expect(state.shown).toHaveLength(1);

    // Given the page comes back without a click, nothing is opened
    setVisible(true);
    expect(opened).toEqual([]);
    // The notification was shown, so only its click counts as opened; becoming visible is no
    // substitute for it.
    state.shown[0].click();
    expect(opened).toEqual([{ additionalData: { type: 10, order_id: 8 } }]);
    expect(received).toEqual([]);
  });

  it('keeps hidden-page arrivals it cannot show until the page is visible again, then opens them', () => {
    const { client, state, stream, setVisible } = browser();
    const { received, opened } = handlersOf(client);
    client.initialize('key');
    setVisible(false);
    stream().message(offer(1));
    stream().message(offer(2));
    expect(opened).toEqual([]);

    // The first return opens both arrivals in order. The second return must add nothing: if they
    // were still kept, the list would read 1, 2, 1, 2.
    setVisible(true);
    setVisible(false);
    setVisible(true);
    expect(opened.map(n => n.additionalData.order_id)).toEqual([1, 2]);
    expect(received).toEqual([]);
    expect(state.shown).toEqual([]);
  });

  it('hands events to the handler set last, and to none once removed', () => {
    const { client, stream, state } = browser();
    const first = handlersOf(client);
    const second = handlersOf(client);
    // With permission and a visible page, one arrival is both received and shown, so a single
    // message followed by a click exercises both handlers.
    state.mayNotify = true;
    client.initialize('key');
    stream().message(offer(3));
    state.shown[0].click();
    expect(first.received).toEqual([]);
    expect(first.opened).toEqual([]);
    expect(second.received).toHaveLength(1);
    expect(second.opened).toHaveLength(1);

    client.setReceivedHandler(undefined);
    client.setOpenedHandler(undefined);
    stream().message(offer(4));
    // The second notification is still shown without handlers, so index 1 exists, but its click
    // reaches nobody and the counts stay at one.
    state.shown[1].click();
    expect(second.received).toHaveLength(1);
    expect(second.opened).toHaveLength(1);
  });

  it('logs a handler that throws and goes on', () => {
    const error = jest.spyOn(logger, 'logError');
    const { client, stream } = browser();
    client.setReceivedHandler(() => {
      throw new Error('handler broke');
    });
    client.initialize('key');
    // The exception must not escape into the stream's message callback; it ends up in the error
    // log instead.
    expect(() => stream().message(offer(5))).not.toThrow();
    expect(error).toHaveBeenCalledWith('Push received handler failed', expect.any(Error));
  });

  it('logs a stream the browser gave up on as an error', () => {
    const error = jest.spyOn(logger, 'logError');
    const { client, stream } = browser();
    client.initialize('key');
    // True means the browser has closed the stream for good, unlike the false used above for a
    // drop it recovers from.
    stream().error(true);
    expect(error).toHaveBeenCalledWith('Push stream closed', PLAYER);
  });
});
