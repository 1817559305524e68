/*
 * Runs the two ways a session ends against the shared test backend and the app's own store: the
 * one that follows refused requests, and the one dispatched from the menus. Each flow signs in
 * first, triggers the sign-out, then compares the notice sent, the stored entries, the secrets and
 * the alerts. The two differ on purpose: the first leaves `isLoggedIn` true in the store and
 * blanks the session's values, while the second turns the flag off and empties the storage down to
 * a few entries.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { sharedTestBackend } from '../../../jest/devBackend';
import { renderSignedIn } from '../../../jest/renderApp';
import { whileScreenRuns } from '../../../jest/screenWait';
import { testPlatform } from '../../platform/testing';
import { stopBatchAttempt } from '../../state/actionCreators';
import { store } from '../../state/appStore';
import { getisLoggedIn } from '../../state/selectors';
import { backendClientFor } from '../api/backendClient';
import { getRequest } from '../api/requests';
import { isExpiredSession } from '../api/RequestFailure';
import { GENERALHELPER } from './GENERALHELPER';
import { KeyValueStore } from './KeyValueStore';
import { STORAGE_KEYS } from './storageKeys';

const backend = sharedTestBackend();

// An agent with an accepted batch, signed in on the app's own store, on the batch list.
async function signIn() {
  // The seeded entries tell the two paths apart: `PlayerId` has to turn up in the notice, and
  // `urduLanguage` outlives the expired-session sign-out but not the one from the menus.
  const { session } = await renderSignedIn({
    backend,
    user: 'batch.accepted',
    route: 'Batches',
    store,
    stored: { PlayerId: 'player-1', urduLanguage: 'true', printer: 'true', baseUrl: backend.url },
  });
  return session;
}

// A screen's shared rule for a failed call; the screen on show goes on meanwhile.
const callAsScreen = (token: string) =>
  whileScreenRuns(async () => {
    try {
      await getRequest(backend.url, `/batch/getBatches?agentId=1`, token);
    } catch (failure) {
      // Other failures are swallowed here, so a call that fails for a different reason shows up
      // later as a missing alert, not as a rejected promise.
      if (isExpiredSession(failure)) GENERALHELPER.showUnauthorize(backendClientFor(store));
    }
  });

describe('expired-session sign-out', () => {
  it('three refused requests give one alert, and "OK" one sign-out that keeps the signed-in navigator', async () => {
    const { user } = await signIn();

    // The calls overlap, and the alerts are counted after all three have settled; a count of one
    // means the other refusals added none.
    await Promise.all([callAsScreen('stale'), callAsScreen('stale'), callAsScreen('stale')]);
    const platform = testPlatform();
    expect(platform.openAlerts()).toHaveLength(1);
    expect(platform.openAlerts()[0]).toMatchObject({
      title: 'Alert',
      message: 'Please login again',
      options: {},
    });
    expect(platform.openAlerts()[0].buttons.map(b => b.text)).toEqual(['OK']);

    await act(async () => platform.pressAlertButton('OK'));
    const [notice] = await backend.dev.waitForRequests('/user/saveLogoutNotificationId', 1);
    expect(notice.body).toEqual({ player_id: 'player-1', user_id: user.id, isLoggedIn: false });

    // the signed-in navigator stays and shows its own login route
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    expect(screen.getByTestId('side-menu', { includeHiddenElements: true })).toBeTruthy();
    // The store's flag and the stored `loggedIn` disagree at this point, true against 'false': the
    // navigator on show depends on the former, so it is not swapped.
    expect(getisLoggedIn(store.getState())).toBe(true);
    // The whole storage is compared, so a leftover or additional key fails the test as well as a
    // wrong value.
    expect(Object.fromEntries(platform.storage)).toEqual({
      loggedIn: 'false',
      authToken: '',
      userData: '',
      PlayerId: '',
      urduLanguage: 'true',
      printer: 'false', // reset by the splash screen at start
      baseUrl: backend.url,
    });
    expect(platform.secrets.size).toBe(0);
    expect(GENERALHELPER.alertPresent).toBe(false);
  });

  it('a second sign-out with nothing stored writes, sends and shows nothing', async () => {
    // One entry is written beforehand and must be the sole entry afterwards, which shows that the
    // call added no other key.
    await KeyValueStore.setItem(STORAGE_KEYS.userData, '');
    await GENERALHELPER.LogoutUnauthourizedUser(backendClientFor(store));
    expect(Object.fromEntries(testPlatform().storage)).toEqual({ userData: '' });
    expect(await backend.dev.requests('/user/saveLogoutNotificationId')).toHaveLength(0);
    expect(testPlatform().alerts).toHaveLength(0);
  });
});

describe('sign-out from the menus', () => {
  it('falls to the signed-out navigator at once, tells the backend and keeps only baseUrl (the new splash resets the printer)', async () => {
    const { token } = await signIn();
    await act(async () => {
      store.dispatch(stopBatchAttempt(true));
    });
    // Read without polling: the flag must already be down once `act` settles.
    expect(getisLoggedIn(store.getState())).toBe(false);

    const [notice] = await backend.dev.waitForRequests('/user/saveLogoutNotificationId', 1);
    expect(notice.body).toEqual({ player_id: 'player-1', isLoggedIn: false });
    // The sign-out has to read the token before it clears the store, or the notice would go out
    // without it.
    expect(notice.headers.authorization).toBe(token);
    // Polled because `baseUrl` is written back without being awaited and the printer entry comes
    // from the splash screen that starts afterwards.
    await waitFor(() =>
      expect(Object.fromEntries(testPlatform().storage)).toEqual({ baseUrl: backend.url, printer: 'false' }),
    );
    expect(testPlatform().secrets.size).toBe(0);
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    expect(testPlatform().alerts).toHaveLength(0);
  });

  it("shows the failure's text when the backend cannot be told, and still signs out", async () => {
    await signIn();
    await backend.dev.fail('POST', '/user/saveLogoutNotificationId', {
      kind: 'status',
      status: 500,
      body: { code: 'E_DOWN', message: 'Service unavailable' },
    });
    await act(async () => {
      store.dispatch(stopBatchAttempt(true));
    });
    // The alert's title is the answer's `message`, not its `code`. The storage check below must
    // still pass, since clearing does not depend on the notice.
    await waitFor(() => expect(testPlatform().alerts.map(a => a.title)).toEqual(['Service unavailable']));
    await waitFor(() =>
      expect(Object.fromEntries(testPlatform().storage)).toEqual({ baseUrl: backend.url, printer: 'false' }),
    );
  });
});
