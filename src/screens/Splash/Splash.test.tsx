/*
 * Starts the whole app against the shared test backend and checks where the splash leads: to the
 * login, to the first signed-in screen for the mode, or nowhere when the batch fetch fails. Stored
 * sign-ins, prepared failures and permission answers have to be in place before `renderApp`,
 * because the flow begins as soon as the splash screen is created. The outcomes are then read from
 * the screen, the store, the test platform and the backend's request log.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { batchAccepted, highlightedMenuEntry } from '../../../jest/batchFlows';
import { sharedTestBackend } from '../../../jest/devBackend';
import { renderApp, screenTestId, storeSignIn } from '../../../jest/renderApp';
import { listsSettled } from '../../../jest/screenWait';
import { testPlatform } from '../../platform/testing';
import { getisLoggedIn } from '../../state/selectors';

const backend = sharedTestBackend();

describe('splash routing', () => {
  it('without a stored sign-in goes to the login after the version check and the permissions', async () => {
    const store = await renderApp();
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    expect(getisLoggedIn(store.getState())).toBe(false);
    // One inner list means one request: no answer was a plain denial, so the asking loop ended
    // after its first round.
    expect(testPlatform().permissionRequests).toEqual([
      ['ACCESS_FINE_LOCATION', 'WRITE_EXTERNAL_STORAGE', 'CALL_PHONE', 'CAMERA'],
    ]);
    expect(testPlatform().storage.get('printer')).toBe('false');
    expect(testPlatform().printer.initialized).toBeGreaterThan(0);
  });

  // Each row gives the user, the backend mode, the screen expected, and the batch state and menu
  // entry that go with it. Both batch rows fetch; the accepted batch makes the difference between
  // the main view and the batch list.
  it.each([
    ['order mode', 'order.agent', 'order', 'Map', { batchAccepted: false, activeTab: 'Map' }],
    [
      'batch mode with an accepted batch',
      'batch.accepted',
      'batch',
      'MainView',
      { batchAccepted: true, activeTab: 'Map' },
    ],
    ['batch mode without one', 'batch.pending', 'batch', 'Batches', { batchAccepted: false, activeTab: 'Batches' }],
  ] as const)('a stored sign-in in %s opens %s', async (_name, user, mode, route, app) => {
    await backend.dev.setMode(mode);
    await storeSignIn(backend, user);
    // Set before rendering, so that navigation errors logged during the start are caught too.
    const errors = jest.spyOn(console, 'error');
    const store = await renderApp();
    expect(await screen.findByTestId(screenTestId(route))).toBeTruthy();
    await listsSettled();
    // the first splash screen's moves, made as its navigator is replaced, go nowhere and say nothing
    const unhandled = errors.mock.calls.filter(([text]) => String(text).includes('was not handled'));
    // Only the messages about unhandled navigation count; other console errors do not fail this
    // case.
    expect(unhandled).toEqual([]);
    const state = store.getState();
    expect([getisLoggedIn(state), batchAccepted(), highlightedMenuEntry()]).toEqual([
      true,
      app.batchAccepted,
      app.activeTab,
    ]);
    // Batch mode must have asked for the batches and order mode must not: the comparison checks
    // both directions in one line.
    expect((await backend.dev.requests('/batch/getBatches')).length > 0).toBe(mode === 'batch');
  });

  it('a refused batch fetch brings the sign-out alert, not the toast', async () => {
    await storeSignIn(backend, 'batch.accepted');
    await backend.dev.fail('GET', '/batch/getBatches', { kind: 'status', status: 401 }, 2);
    await renderApp();
    // Comparing the whole list also proves that the alert is shown once, although two splash
    // screens may share the failed request.
    await waitFor(() =>
      expect(
        testPlatform()
          .openAlerts()
          .map(a => a.message),
      ).toEqual(['Please login again']),
    );
    // Checked after the alert has arrived; asked earlier, a toast still to come would go
    // unnoticed.
    expect(testPlatform().toasts.map(t => t.text)).not.toContain(
      'Batches Data Not Available at this time please restart app',
    );
  });

  it('any other failed batch fetch shows the restart toast and stays', async () => {
    await storeSignIn(backend, 'batch.accepted');
    await backend.dev.fail('GET', '/batch/getBatches', { kind: 'status', status: 500, body: { message: 'down' } }, 2);
    await renderApp();
    await waitFor(() =>
      expect(testPlatform().toasts).toContainEqual({
        text: 'Batches Data Not Available at this time please restart app',
        length: 'short',
      }),
    );
    // With no earlier answer to fall back on, the flow stops its spinner and returns without
    // navigating, so the splash stays up.
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('asks all four permissions again after one is declined; a block for good goes on', async () => {
    const platform = testPlatform();
    // One entry per round: the denied camera makes the loop ask again, and in the second round
    // `never_ask_again` is not `denied`, so the loop ends after two requests.
    platform.permissionAnswers.push({ CAMERA: 'denied' }, { CALL_PHONE: 'never_ask_again' });
    await renderApp();
    await screen.findByTestId('login-screen');
    expect(platform.permissionRequests).toHaveLength(2);
    expect(platform.permissionRequests[1]).toHaveLength(4);
  });

  it('on a system that asks nothing at run time, routes straight by the stored sign-in', async () => {
    // Skips the asking loop entirely, so the request log has to stay empty.
    testPlatform().asksAtRunTime = false;
    await renderApp();
    await screen.findByTestId('login-screen');
    expect(testPlatform().permissionRequests).toEqual([]);
  });
});
