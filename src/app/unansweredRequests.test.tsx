/*
 * Runs the app against the shared test backend with one route held open per test, and checks what
 * the user is left with once the request times out. Each test sets the hold before the step that
 * sends the request, then waits for the failure's text or toast. The sign-in tests also check that
 * no `loggedIn` value was stored.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { sharedTestBackend } from '../../jest/devBackend';
import { renderApp, signInThroughLogin, storeSignIn } from '../../jest/renderApp';
import { testPlatform } from '../platform/testing';
import { BUILD_SETTINGS } from '../core/buildSettings';
import { CONFIG_FAILURE_TEXT } from './AppWithNavigation';

// An answer that never comes ends after the time-out; each step then takes its own no-answer path.
const backend = sharedTestBackend();

beforeEach(() => {
  // Short enough for the time-out to pass within the default one-second wait of `findBy` and
  // `waitFor`; with the usual 30 seconds these would give up first.
  jest.replaceProperty(BUILD_SETTINGS, 'REQUEST_TIMEOUT_MS', 400);
});

afterEach(async () => {
  // Also puts the replaced time-out back, so 400 ms does not outlast the test.
  jest.restoreAllMocks();
  await backend.dev.release();
});

/**
 * A function, so that each retry of `waitFor` reads the toasts shown by then.
 */
const toastTexts = () => testPlatform().toasts.map(t => t.text);

describe('requests that are never answered', () => {
  it('the configuration at start: the error text instead of the spinner', async () => {
    await backend.dev.fail('GET', '/appConfigProd', { kind: 'hold' });
    await renderApp();
    // Seen before the time-out, so the later null check proves that the spinner went away, not
    // that it was never drawn.
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(await screen.findByText(CONFIG_FAILURE_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('the sign-in: its toast, and the button back in place of the spinner', async () => {
    await backend.dev.fail('POST', '/auth/signin', { kind: 'hold' });
    await signInThroughLogin('batch.accepted');
    expect(screen.getByLabelText('Signing in')).toBeTruthy();
    // The inner double quotes are part of the toast: `toContain` on an array needs an element
    // equal to the whole string.
    await waitFor(() => expect(toastTexts()).toContain('"Something went wrong on the Server"'));
    expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
    expect(testPlatform().storage.get('loggedIn')).toBeUndefined();
  });

  it("the sign-in's batch fetch: the re-login toast, nothing stored, the button back", async () => {
    await backend.dev.fail('GET', '/batch/getBatches', { kind: 'hold' });
    await signInThroughLogin('batch.accepted');
    await waitFor(() => expect(toastTexts()).toContain('Batches Data Not Available at this time please re-login'));
    expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
    expect(testPlatform().storage.get('loggedIn')).toBeUndefined();
  });

  it("a stored sign-in's batch fetch: the restart toast, and the splash spinner stops", async () => {
    await storeSignIn(backend, 'batch.accepted');
    await backend.dev.fail('GET', '/batch/getBatches', { kind: 'hold' }, 2);
    await renderApp();
    await waitFor(() => expect(toastTexts()).toContain('Batches Data Not Available at this time please restart app'));
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    // Waits separately, since the spinner may still be drawn when the toast appears.
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  });
});
