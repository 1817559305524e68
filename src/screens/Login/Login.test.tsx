/*
 * Renders the app against a shared development backend and works the login form as an agent would.
 * Results are read in three places: the screen, the requests the backend recorded, and the test
 * platform's record of toasts, alerts, storage and secrets. A test sets its mode, failure rule or
 * player id before it presses the button, since the sign-in makes its requests right after.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { batchAccepted, highlightedMenuEntry } from '../../../jest/batchFlows';
import { sharedTestBackend } from '../../../jest/devBackend';
import { renderApp, screenTestId } from '../../../jest/renderApp';
import { listsSettled } from '../../../jest/screenWait';
import { testPlatform } from '../../platform/testing';
import { Global } from '../../services/session/Global';
import { getisLoggedIn } from '../../state/selectors';

const backend = sharedTestBackend();

/**
 * Gives back the store, so that a test can check the state as well as the screen.
 */
async function openLogin() {
  const store = await renderApp();
  await screen.findByTestId('login-screen');
  return store;
}

async function fillIn(username: string, password: string) {
  await fireEvent.changeText(screen.getByPlaceholderText('Username'), username);
  await fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
}

/**
 * `Login` draws either this button or the spinner, so finding it after a failure also proves that
 * the sign-in has ended.
 */
const loginButton = () => screen.getByRole('button', { name: 'Login' });
const signIns = () => backend.dev.requests('/auth/signin');

describe('login', () => {
  it('keeps the button disabled with one field empty, but "go" still signs in', async () => {
    await openLogin();
    await fireEvent.changeText(screen.getByPlaceholderText('Username'), 'batch.accepted');
    // The disabled state may sit in either prop of the rendered element, so both are tried.
    expect(loginButton().props.accessibilityState?.disabled ?? loginButton().props['aria-disabled']).toBe(true);
    // Submitting the password field calls `signIn` directly, without the check that disables the
    // button. That is why a request with an empty password goes out.
    await fireEvent(screen.getByPlaceholderText('Password'), 'submitEditing');
    const [request] = await backend.dev.waitForRequests('/auth/signin', 1);
    // The whole body is compared, so this also shows that no `player_id` is sent while the push
    // client has reported none.
    expect(request.body).toEqual({
      username: 'batch.accepted',
      password: '',
      status: false,
      toggled: false,
      role_id: '6',
    });
    // The inner double quotes are part of the toast: the message is shown in its JSON form.
    await waitFor(() =>
      expect(testPlatform().toasts).toContainEqual({ text: '"Invalid username or password"', length: 'short' }),
    );
    expect(testPlatform().crashReports).toHaveLength(1);
    expect(loginButton()).toBeTruthy();
  });

  it('in order mode stores the session and opens the map, without a batch fetch or a registration', async () => {
    await backend.dev.setMode('order');
    const store = await openLogin();
    await fillIn('order.agent', 'demo1234');
    await fireEvent.press(loginButton());
    expect(await screen.findByTestId(screenTestId('Map'))).toBeTruthy();
    expect([getisLoggedIn(store.getState()), highlightedMenuEntry()]).toEqual([true, 'Map']);
    const [request] = await signIns();
    // No id was emitted in this test, so the field is missing from the sign-in and there is
    // nothing to register.
    expect(request.body).not.toHaveProperty('player_id');
    expect(await backend.dev.requests('/user/saveNotificationId')).toHaveLength(0);
    const storage = testPlatform().storage;
    expect(storage.get('loggedIn')).toBe('true');
    expect(JSON.parse(storage.get('userData') ?? '')).toMatchObject({ username: 'order.agent' });
    // The token is expected in the secrets, apart from the plain storage that holds the flag and
    // the user. The pattern asks for at least 20 characters in a row without a space.
    expect(testPlatform().secrets.get('authToken')).toMatch(/\S{20,}/);
    expect(testPlatform().toasts).toContainEqual({ text: 'Logged in successfully', length: 'short' });
  });

  // Each row gives the test's name, the user, the screen that must open, whether a batch counts as
  // accepted, and the menu entry to be highlighted. The password is the same for both users.
  it.each([
    ['an accepted batch', 'batch.accepted', 'MainView', true, 'Map'],
    ['only pending batches', 'batch.pending', 'Batches', false, 'Batches'],
  ] as const)('in batch mode with %s opens %s', async (_name, user, route, accepted, tab) => {
    await openLogin();
    await fillIn(user, 'demo1234');
    await fireEvent.press(loginButton());
    expect(await screen.findByTestId(screenTestId(route))).toBeTruthy();
    await waitFor(() => expect([batchAccepted(), highlightedMenuEntry()]).toEqual([accepted, tab]));
    // the screen may open while the session is being stored; it is stored in full all the same
    await waitFor(() =>
      expect(testPlatform().toasts).toContainEqual({ text: 'Logged in successfully', length: 'short' }),
    );
    expect(testPlatform().storage.get('loggedIn')).toBe('true');
    expect(JSON.parse(testPlatform().storage.get('userData') ?? '')).toMatchObject({ username: user });
    expect(testPlatform().secrets.get('authToken')).toMatch(/\S{20,}/);
    await listsSettled();
  });

  it('registers the player id once the push client reports it', async () => {
    await openLogin();
    expect(testPlatform().push.appKey).toBeTruthy();
    // The id must arrive before the button is pressed, because the sign-in body is expected to
    // carry it as well as the registration.
    testPlatform().push.emitIds('player-xyz');
    await fillIn('batch.closed', 'demo1234');
    await fireEvent.press(loginButton());
    const [registration] = await backend.dev.waitForRequests('/user/saveNotificationId', 1);
    expect(registration.body).toEqual({ player_id: 'player-xyz', isLoggedIn: true });
    expect((await signIns())[0].body).toMatchObject({ player_id: 'player-xyz' });
    expect(testPlatform().storage.get('PlayerId')).toBe('player-xyz');
    expect(Global.currency).toBe('SAR');
  });

  it("shows the failure's text when the registration fails; the sign-in stands", async () => {
    await openLogin();
    testPlatform().push.emitIds('player-xyz');
    await backend.dev.fail('POST', '/user/saveNotificationId', {
      kind: 'status',
      status: 500,
      body: { message: 'Registry down' },
    });
    await fillIn('batch.pending', 'demo1234');
    await fireEvent.press(loginButton());
    // Comparing the full list of titles also proves that no other alert came up. The registration
    // is a later step, so its failure leaves the stored session in place.
    await waitFor(() => expect(testPlatform().alerts.map(a => a.title)).toEqual(['Registry down']));
    expect(testPlatform().storage.get('loggedIn')).toBe('true');
  });

  // The first row is a 200 with a token but no user, which must count as a failure just like a
  // dropped connection. In the last row the message has quotes of its own, so its JSON form puts a
  // backslash before each of them.
  it.each([
    [
      'an answer without a user',
      { kind: 'status', status: 200, body: { data: { token: 't' } } },
      '"Something went wrong on the Server"',
    ],
    ['no answer at all', { kind: 'drop' }, '"Something went wrong on the Server"'],
    [
      'a failure with a message',
      { kind: 'status', status: 503, body: { message: 'Down for "maintenance"' } },
      '"Down for \\"maintenance\\""',
    ],
  ] as const)('%s: a toast and the button back, nothing stored', async (_name, rule, toast) => {
    await openLogin();
    await backend.dev.fail('POST', '/auth/signin', rule);
    await fillIn('batch.accepted', 'demo1234');
    await fireEvent.press(loginButton());
    await waitFor(() => expect(testPlatform().toasts).toContainEqual({ text: toast, length: 'short' }));
    expect(loginButton()).toBeTruthy();
    expect(testPlatform().storage.get('loggedIn')).toBeUndefined();
  });

  it('a failed batch fetch after a good sign-in keeps the agent signed out', async () => {
    await openLogin();
    // The sign-in itself succeeds here; only the request after it fails. The session must
    // therefore not have been stored by the time the batches are asked for.
    await backend.dev.fail('GET', '/batch/getBatches', { kind: 'status', status: 500 });
    await fillIn('batch.accepted', 'demo1234');
    await fireEvent.press(loginButton());
    await waitFor(() =>
      expect(testPlatform().toasts).toContainEqual({
        text: 'Batches Data Not Available at this time please re-login',
        length: 'short',
      }),
    );
    expect(testPlatform().storage.get('authToken')).toBeUndefined();
    // the protected store holds the start's settings only, no session
    expect([...testPlatform().secrets.keys()]).toEqual(['appConfigs']);
    expect(loginButton()).toBeTruthy();
  });

  it('switches to Urdu labels and keeps the choice', async () => {
    await openLogin();
    await fireEvent.press(screen.getByRole('radio', { name: 'اردو' }));
    expect(screen.getByPlaceholderText('صارف کا نام')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'لاگ ان' })).toBeTruthy();
    expect(testPlatform().storage.get('urduLanguage')).toBe('true');
  });

  it('starts in the stored language', async () => {
    // Set before the app is rendered, because `Login` reads the choice once, when it mounts.
    testPlatform().storage.set('urduLanguage', 'true');
    await openLogin();
    // The stored choice is read asynchronously and the form first appears in English, so the Urdu
    // placeholder has to be waited for.
    expect(await screen.findByPlaceholderText('پاس ورڈ')).toBeTruthy();
  });

  it('shows the configuration in "App Info" outside production', async () => {
    await openLogin();
    await fireEvent.press(screen.getByRole('button', { name: 'App info' }));
    const [info] = testPlatform().openAlerts();
    expect(info.title).toBe('App Info');
    expect(JSON.parse(info.message ?? '')).toMatchObject({ keys: { baseUrl: backend.url } });
    // A line break followed by two spaces shows that the JSON is indented for reading, which
    // parsing alone would not reveal.
    expect(info.message).toContain('\n  "keys"');
  });
});
