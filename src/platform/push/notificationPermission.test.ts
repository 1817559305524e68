/*
 * Runs the real OneSignal client, wrapped by the permission asker, against an in-memory SDK and
 * spies for the Android version and the permission request. Each test calls phone() first, because
 * both are read when the first handler is set. It then sends the client through two sign-ins, lets
 * the pending promises run, and checks what was asked, logged and delivered.
 */
import { PermissionsAndroid, Platform, type PermissionStatus } from 'react-native';
import { logger } from '../../core/Logger';
import type { PushNotification } from '../types';
import { askingForNotifications } from './notificationPermission';
import { createOneSignalPushClient, type OneSignalSdk } from './oneSignalClient';

// The push client runs for real over a stand-in of the SDK's JavaScript face; the operating system's
// part is played here: its API level and its answer to the notification permission.
type ForegroundListener = (event: { preventDefault(): void; getNotification(): { additionalData?: object } }) => void;
type ClickListener = (event: { notification: { additionalData?: object } }) => void;

function pushClient() {
  // Click listeners are dropped, so arrive() can drive only the received path.
  const foreground: ForegroundListener[] = [];
  const sdk: OneSignalSdk = {
    initialize: () => undefined,
    User: { pushSubscription: { getIdAsync: async () => 'sub-1', addEventListener: () => undefined } },
    Notifications: {
      addEventListener(event: 'foregroundWillDisplay' | 'click', listener: ForegroundListener | ClickListener) {
        if (event === 'foregroundWillDisplay') foreground.push(listener as ForegroundListener);
      },
    },
  };
  const client = askingForNotifications(
    createOneSignalPushClient(sdk, { read: async () => 'app-key', write: async () => undefined }),
  );
  const arrive = (additionalData: object) =>
    foreground.forEach(listener =>
      listener({ preventDefault: () => undefined, getNotification: () => ({ additionalData }) }),
    );
  return { client, arrive };
}

let request: jest.SpiedFunction<typeof PermissionsAndroid.request>;

function phone(apiLevel: number, answer: PermissionStatus = PermissionsAndroid.RESULTS.GRANTED) {
  // The 'get' form replaces the property's getter, so the wrapper sees this level each time it
  // reads Platform.Version.
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(apiLevel);
  request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
}

/**
 * setImmediate fires after the promise callbacks already queued, so the permission answer has been
 * handled by the time this resolves.
 */
const settle = () => new Promise(resolve => setImmediate(resolve));

/** What the app does: the login screen starts the client, the signed-in header listens, a sign-out stops it. */
function signInTwice(client: ReturnType<typeof pushClient>['client'], received: (n: PushNotification) => void) {
  client.initialize('app-key');
  client.initialize('');
  // This is the first handler set, so the question is asked here. The later handlers find it
  // already asked, and the undefined one never asks.
  client.setOpenedHandler(() => undefined);
  client.setReceivedHandler(received);
  client.setReceivedHandler(undefined);
  client.initialize('');
  client.setReceivedHandler(received);
}

afterEach(() => jest.restoreAllMocks());

describe('Android push client and POST_NOTIFICATIONS', () => {
  // 32 is below the limit of 33, so no call is expected; 33 and 34 each expect exactly one.
  it.each([
    [32, []],
    [33, [[PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS]]],
    [34, [[PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS]]],
  ])('on API %i asks %j once, when the signed-in app first listens', async (apiLevel, asked) => {
    phone(apiLevel);
    const { client } = pushClient();

    // Given the login screen starts the client: nothing asked yet
    client.initialize('app-key');
    expect(request).not.toHaveBeenCalled();

    signInTwice(client, () => undefined);
    await settle();

    // Keeps only the first argument of each call. A second question would add a second row and
    // fail the comparison.
    expect(request.mock.calls.map(([permission]) => [permission])).toEqual(asked);
  });

  it.each([PermissionsAndroid.RESULTS.DENIED, PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN])(
    'a refusal (%s) is logged and the client goes on delivering',
    async answer => {
      phone(33, answer);
      const warn = jest.spyOn(logger, 'logWarning');
      const { client, arrive } = pushClient();
      const received: PushNotification[] = [];

      signInTwice(client, notification => received.push(notification));
      await settle();
      // The SDK listener was registered by the first start, before the refusal came in, so the
      // notification still reaches the handler.
      arrive({ type: 10, order_id: 77 });

      expect(warn).toHaveBeenCalledWith('Notifications not allowed: order offers will not show', answer);
      expect(received).toEqual([{ additionalData: { type: 10, order_id: 77 } }]);
      expect(request).toHaveBeenCalledTimes(1);
    },
  );
});
