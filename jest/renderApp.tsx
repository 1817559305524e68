import React from 'react';
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { AppConfigLoader } from '../src/app/AppConfigLoader';
import { AppWithNavigation } from '../src/app/AppWithNavigation';
import { ChoiceDialogHost } from '../src/app/dialogs/ChoiceDialogHost';
import { createAppStore } from '../src/state/store';
import { postRequest } from '../src/services/api/requests';
import { KeyValueStore } from '../src/services/session/KeyValueStore';
import { STORAGE_KEYS } from '../src/services/session/storageKeys';
import type { TestBackend } from './devBackend';

/** The app as the root renders it, on a store of its own. */
export async function renderApp() {
  const store = createAppStore();
  await render(
    <Provider store={store}>
      <AppConfigLoader>
        <AppWithNavigation />
      </AppConfigLoader>
      <ChoiceDialogHost />
    </Provider>,
  );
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
