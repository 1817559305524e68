import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { resetRunState } from '../src/core/runState';
import { AppConfigLoader } from '../src/app/AppConfigLoader';
import { AppWithNavigation } from '../src/app/AppWithNavigation';
import { ChoiceDialogHost } from '../src/app/dialogs/ChoiceDialogHost';
import { navigate } from '../src/app/RootNavigation';
import type { HomeStackRoute } from '../src/app/routeNames';
import { createAppStore } from '../src/state/store';
import { postRequest } from '../src/services/api/requests';
import { KeyValueStore } from '../src/services/session/KeyValueStore';
import { STORAGE_KEYS } from '../src/services/session/storageKeys';
import { screenTestIdOf } from '../e2e/support/screenTestIds';
import type { TestBackend } from './devBackend';
import { drawPendingListBatches, screenRunsUntilTestEnds } from './screenWait';

type AppStore = ReturnType<typeof createAppStore>;

/** The app as the root renders it, on a store of its own unless one is given. */
export async function renderApp(store: AppStore = createAppStore()) {
  await render(
    <Provider store={store}>
      <AppConfigLoader>
        <AppWithNavigation />
      </AppConfigLoader>
      <ChoiceDialogHost />
    </Provider>,
  );
  screenRunsUntilTestEnds();
  return store;
}

/**
 * The app closed and started again: the device keeps what it stored, while what lived in memory
 * for the run (the cache, the currency label, the guards) starts afresh.
 */
export async function restartApp(): Promise<AppStore> {
  await drawPendingListBatches();
  await screen.unmount();
  resetRunState();
  return renderApp();
}

/** The app from its start, then a demo agent's sign-in on the login screen ("Login" pressed). */
export async function signInThroughLogin(username: string) {
  const store = await renderApp();
  await screen.findByTestId('login-screen');
  await fireEvent.changeText(screen.getByPlaceholderText('Username'), username);
  await fireEvent.changeText(screen.getByPlaceholderText('Password'), 'demo1234');
  await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  return store;
}

export interface StoredSession {
  token: string;
  user: { id: number; name: string };
}

/** Signs a demo agent in at the backend and stores the session as the login does. */
export async function storeSignIn(backend: TestBackend, username: string): Promise<StoredSession> {
  const answer = await postRequest<{ data: StoredSession }>(backend.url, '/auth/signin', '', {
    username,
    password: 'demo1234',
    role_id: '6',
  });
  const { token, user } = answer.data.data;
  await KeyValueStore.setItem(STORAGE_KEYS.loggedIn, 'true');
  await KeyValueStore.setItem(STORAGE_KEYS.authToken, token);
  await KeyValueStore.setItem(STORAGE_KEYS.userData, JSON.stringify(user));
  return { token, user };
}

/** The element that says a route is on screen. */
export const screenTestId = (route: HomeStackRoute): string => screenTestIdOf(route);

export interface SignedInOptions {
  backend: TestBackend;
  user: string;
  mode?: 'batch' | 'order';
  /** Where to go once the first working screen shows; it stays there otherwise. */
  route?: HomeStackRoute;
  /** Other values the device keeps, stored with the session. */
  stored?: Partial<Record<keyof typeof STORAGE_KEYS, string>>;
  store?: AppStore;
}

/**
 * A demo agent signed in as at a start with a stored sign-in: the app rendered, its first working
 * screen shown (every one has the header), then, if asked, the route.
 */
export async function renderSignedIn({ backend, user, mode = 'batch', route, stored = {}, store }: SignedInOptions) {
  await backend.dev.setMode(mode);
  const session = await storeSignIn(backend, user);
  for (const [key, value] of Object.entries(stored)) await KeyValueStore.setItem(key, value);
  const appStore = await renderApp(store);
  await screen.findByTestId('app-header');
  if (route) {
    await act(async () => navigate(route));
    await screen.findByTestId(screenTestId(route));
  }
  return { store: appStore, session };
}
