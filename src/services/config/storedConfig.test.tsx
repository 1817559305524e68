/*
 * Starts the whole app against a test backend to pin down when a configuration document saved by
 * an earlier run may stand in for a fetched one. The tests read that document straight from the
 * test platform's secret store, change what the backend serves or make its configuration route
 * fail, then check the screen, the store's flags and the toasts. The restart cases need a first
 * run that has finished writing, so the failure rule is set only after it.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import type { FailureRule } from '../../../e2e/support/devClient';
import { toastTexts } from '../../../jest/batchFlows';
import { sharedTestBackend } from '../../../jest/devBackend';
import { renderApp, restartApp } from '../../../jest/renderApp';
import { CONFIG_FAILURE_TEXT } from '../../app/AppWithNavigation';
import { testPlatform } from '../../platform/testing';
import { getIsinventoryHandshakeEnabled } from '../../state/selectors';
import { STORAGE_KEYS } from '../session/storageKeys';

const backend = sharedTestBackend();

const keptDocument = () => {
  const text = testPlatform().secrets.get(STORAGE_KEYS.appConfigs);
  return text === undefined ? undefined : (JSON.parse(text) as { keys?: { baseUrl?: string }; flags?: object });
};

/** A first start that fetched its settings, then the app closed. */
async function startedOnce() {
  await renderApp();
  await screen.findByTestId('login-screen');
  // The login screen alone doesn't prove the document is stored: `keepConfigDocument` starts the
  // write and returns without waiting for it.
  await waitFor(() => expect(keptDocument()?.keys?.baseUrl).toBe(backend.url));
}

describe('the settings of an earlier start', () => {
  it('are kept in the protected store only, and kept again when a reload brings another document', async () => {
    await startedOnce();
    expect(testPlatform().storage.has(STORAGE_KEYS.appConfigs)).toBe(false);
    expect(keptDocument()?.flags).toEqual({ IsInventoryHandShakeEnabled: 'true', isTracerEnabled: 'true' });

    // In this mode the handshake flag comes as 'false', so the document's text differs from the
    // last one kept and is written again.
    await backend.dev.setMode('order');
    await act(() => testPlatform().setAppState('background'));
    await act(() => testPlatform().setAppState('active'));

    await waitFor(() =>
      expect(keptDocument()?.flags).toEqual({ IsInventoryHandShakeEnabled: 'false', isTracerEnabled: 'true' }),
    );
  });

  // Only the dropped request leaves the app without any answer; the other three rows end on the
  // failure text although a kept document is there.
  it.each<[string, FailureRule, boolean, string[]]>([
    ['gets no answer', { kind: 'drop' }, true, ['long: Offline: using the last settings']],
    ['is refused', { kind: 'status', status: 503 }, false, []],
    ['brings cipher text of another key', { kind: 'garbage' }, false, []],
    ['brings a document that is not JSON', { kind: 'non-json' }, false, []],
  ])('a start whose fetch %s starts from them only when no answer came', async (_name, rule, starts, toasts) => {
    await startedOnce();
    await backend.dev.setMode('order');
    await backend.dev.fail('GET', '/appConfigProd', rule);

    const store = await restartApp();

    if (starts) {
      expect(await screen.findByTestId('login-screen')).toBeTruthy();
      // the kept document's flags, not the mode the backend has now
      expect(getIsinventoryHandshakeEnabled(store.getState())).toBe(true);
    } else {
      expect(await screen.findByText(CONFIG_FAILURE_TEXT)).toBeTruthy();
    }
    await waitFor(() => expect(toastTexts()).toEqual(toasts));
  });

  it('without any, a start whose fetch gets no answer fails as before', async () => {
    await backend.dev.fail('GET', '/appConfigProd', { kind: 'drop' });
    await renderApp();
    expect(await screen.findByText(CONFIG_FAILURE_TEXT)).toBeTruthy();
    expect(toastTexts()).toEqual([]);
  });
});
