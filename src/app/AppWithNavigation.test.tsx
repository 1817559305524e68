/*
 * Checks the root chooser against a shared development backend, from the first configuration fetch
 * to the navigator or error text on screen. Each test sets the backend's failure rules before the
 * step that sends the request, then drives the app through store actions or simulated app states.
 * Request counts on the configuration path show when a reload has reached the backend.
 */
import React from 'react';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { sharedTestBackend } from '../../jest/devBackend';
import { testPlatform } from '../platform/testing';
import { updateIsLoggedIn } from '../state/actionCreators';
import { createAppStore } from '../state/store';
import { AppWithNavigation, CONFIG_FAILURE_TEXT } from './AppWithNavigation';

const backend = sharedTestBackend();

/**
 * A new store for each render keeps one test's configuration and sign-in flag out of the next; it
 * is returned for tests that dispatch to it.
 */
async function renderRoot() {
  const store = createAppStore();
  await render(
    <Provider store={store}>
      <AppWithNavigation />
    </Provider>,
  );
  return store;
}

const configRequests = () => backend.dev.requests('/appConfigProd');

describe('root chooser', () => {
  it('shows the spinner until the configuration arrives, then the signed-out splash', async () => {
    // The fetch starts on mount, so the hold must be in place before rendering; otherwise the
    // answer could arrive before the spinner is checked.
    await backend.dev.fail('GET', '/appConfigProd', { kind: 'hold' });
    await renderRoot();
    expect(screen.getByTestId('loader')).toBeTruthy();
    await backend.dev.waitForRequests('/appConfigProd', 1);
    await backend.dev.release();
    // the signed-out navigator: its splash screen leads to its login without a stored sign-in
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    const [request] = await configRequests();
    expect(new URLSearchParams(request.query).get('app_name')).toBe('logisticsApp');
    expect(new URLSearchParams(request.query).get('app_env')).toBe('development');
    // the configuration service gets neither a token nor the device headers
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers.request_id).toBeUndefined();
  });

  // The failures differ in where they strike, from the connection to decrypting and parsing, yet
  // all must end in the same text.
  it.each([
    ['a refused request', { kind: 'status', status: 503 }],
    ['cipher text of another key', { kind: 'garbage' }],
    ['a document that is not JSON', { kind: 'non-json' }],
    ['a dropped connection', { kind: 'drop' }],
  ] as const)('shows the error text when the first fetch meets %s', async (_name, rule) => {
    await backend.dev.fail('GET', '/appConfigProd', rule);
    await renderRoot();
    expect(await screen.findByText(CONFIG_FAILURE_TEXT)).toBeTruthy();
  });

  it('chooses the signed-in navigator by the store flag, afresh at its splash', async () => {
    await backend.dev.setMode('order');
    const store = await renderRoot();
    await screen.findByTestId('login-screen');
    expect(screen.queryByTestId('map-screen')).toBeNull();

    // a stored sign-in lets the new navigator's splash screen go on to the map, a route only it has
    testPlatform().storage.set('loggedIn', 'true');
    // The dispatch follows the storage write because the flag mounts a new navigator, whose splash
    // would otherwise find no stored sign-in and lead to the login.
    await act(async () => {
      store.dispatch(updateIsLoggedIn(true));
    });
    expect(await screen.findByTestId('map-screen')).toBeTruthy();
    expect(screen.queryByTestId('login-screen')).toBeNull();
  });

  it('reloads once on each return to the foreground, and a failed reload keeps the navigator', async () => {
    const platform = testPlatform();
    await renderRoot();
    await screen.findByTestId('login-screen');

    // Given the app goes to the background and comes back twice, once through "inactive"
    await act(() => platform.setAppState('background'));
    await act(() => platform.setAppState('active'));
    // Request 1 was the first fetch, so the count reaches 2 here and 3 after the return from
    // "inactive". Waiting each time keeps the reloads from overlapping.
    await backend.dev.waitForRequests('/appConfigProd', 2);
    await act(() => platform.setAppState('inactive'));
    await act(() => platform.setAppState('active'));
    await backend.dev.waitForRequests('/appConfigProd', 3);
    await act(() => platform.setAppState('active')); // no return: it never left

    // When the next reload fails
    await backend.dev.fail('GET', '/appConfigProd', { kind: 'status', status: 500 });
    await act(() => platform.setAppState('background'));
    await act(() => platform.setAppState('active'));
    await backend.dev.waitForRequests('/appConfigProd', 4);

    // Then the navigator stays and the failure is not shown
    await waitFor(() => expect(screen.getByTestId('login-screen')).toBeTruthy());
    expect(screen.queryByText(CONFIG_FAILURE_TEXT)).toBeNull();
    // Four is the first fetch, two good reloads and one failed one; a fifth would mean that
    // "active" after "active" had counted as a return.
    expect(await configRequests()).toHaveLength(4);
  });

  it('comes back from the error screen when a later reload succeeds', async () => {
    // The rule is not lifted before the return to the foreground, so this test relies on it
    // failing just the first request.
    await backend.dev.fail('GET', '/appConfigProd', { kind: 'status', status: 500 });
    await renderRoot();
    await screen.findByText(CONFIG_FAILURE_TEXT);
    await act(() => testPlatform().setAppState('background'));
    await act(() => testPlatform().setAppState('active'));
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
  });
});
