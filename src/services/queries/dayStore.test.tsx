import { act, screen, waitFor } from '@testing-library/react-native';
import { BATCH_LIST_PATH, showRoute, toastTexts } from '../../../jest/batchFlows';
// the order lists' driver starts the file's one test backend
import { alertsShown, backend, LIST_PATH, listedIds, openList, PAGE } from '../../../jest/orderListDriver';
import { renderSignedIn, restartApp, screenTestId, storeSignIn } from '../../../jest/renderApp';
import { testPlatform } from '../../platform/testing';
import { stopBatchAttempt } from '../../state/actionCreators';
import { store } from '../../state/appStore';
import { backendClientFor } from '../api/backendClient';
import { GENERALHELPER } from '../session/GENERALHELPER';
import { STORAGE_KEYS } from '../session/storageKeys';
import { queryKeys } from './keys';
import { queryClient } from './queryClient';

interface KeptDay {
  buster: string;
  clientState: { queries: { queryKey: unknown[]; state: { data: unknown } }[] };
}

const keptDay = (): KeptDay | undefined => {
  const text = testPlatform().storage.get(STORAGE_KEYS.persistedDay);
  return text ? (JSON.parse(text) as KeptDay) : undefined;
};

const keptKeys = () => keptDay()?.clientState.queries.map(query => query.queryKey[0]);

/** The order ids the kept pending list holds. */
const keptListIds = () => {
  const list = keptDay()?.clientState.queries.find(
    query => query.queryKey[0] === 'orderList' && query.queryKey[1] === 'Order',
  );
  return (list?.state.data as { orders?: { id: number }[] } | undefined)?.orders?.map(order => order.id);
};

/** The accepted batch's id as the kept batches answer holds it. */
const keptBatchIds = () => {
  const batches = keptDay()?.clientState.queries.find(query => query.queryKey[0] === queryKeys.batches[0]);
  const body = (batches?.state.data as { body?: { data?: { batches?: { id: number }[] } } } | undefined)?.body;
  return body?.data?.batches?.map(batch => batch.id);
};

/** Batch 301's agent on the main view, its day kept on the device. */
async function startWithKeptDay() {
  const signedIn = await renderSignedIn({ backend, user: 'batch.accepted', store });
  await screen.findByText('Batch ID - 301');
  await waitFor(() => expect(keptBatchIds()).toContain(301));
  return signedIn;
}

/** No request of the start gets an answer: the configuration and the batches. */
async function withoutSignal() {
  await backend.dev.fail('GET', '/appConfigProd', { kind: 'drop' });
  await backend.dev.fail('GET', BATCH_LIST_PATH, { kind: 'drop' });
}

describe("the agent's day on the device", () => {
  it('keeps the answers of the day with the agent, and no mutation', async () => {
    const { session } = await startWithKeptDay();
    expect(keptDay()?.buster).toBe(String(session.user.id));
    expect(keptKeys()).toEqual(['batches']);
    expect(keptDay()).not.toHaveProperty('clientState.mutations.0');
  });

  it.each<[string, () => void]>([
    ['from the menus', () => store.dispatch(stopBatchAttempt(true))],
    ['of an expired session', () => void GENERALHELPER.LogoutUnauthourizedUser(backendClientFor(store))],
  ])('a sign-out %s drops the kept day and the kept settings', async (_name, signOut) => {
    await startWithKeptDay();
    expect(testPlatform().secrets.has(STORAGE_KEYS.appConfigs)).toBe(true);

    await act(async () => signOut());

    await screen.findByTestId('login-screen');
    await waitFor(() => expect(testPlatform().storage.has(STORAGE_KEYS.persistedDay)).toBe(false));
    expect(testPlatform().secrets.has(STORAGE_KEYS.appConfigs)).toBe(false);
    // a start without signal then has nothing to show
    await withoutSignal();
    await restartApp();
    expect(await screen.findByText("Couldn't initialize the app - please relaunch the app.")).toBeTruthy();
    expect(testPlatform().storage.has(STORAGE_KEYS.persistedDay)).toBe(false);
  });

  it('a restart without signal shows the kept batch on the main view, with both notices', async () => {
    await startWithKeptDay();
    await withoutSignal();

    await restartApp();

    expect(await screen.findByTestId(screenTestId('MainView'))).toBeTruthy();
    expect(await screen.findByText('Batch ID - 301')).toBeTruthy();
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    expect(screen.getByRole('tab', { name: 'Map View' })).toBeSelected();
    await waitFor(() => expect(screen.queryAllByTestId('map-marker').length).toBeGreaterThan(0));
    await waitFor(() =>
      expect(toastTexts()).toEqual([
        'long: Offline: using the last settings',
        'short: Batches Data Not Available at this time please restart app',
      ]),
    );
    // the start asked the backend again before it fell back on the kept day
    expect((await backend.dev.requests(BATCH_LIST_PATH)).at(-1)?.status).toBeNull();
  });

  it('a restart with signal shows the new answer, not the kept one', async () => {
    await startWithKeptDay();
    const before = (await backend.dev.requests(BATCH_LIST_PATH)).length;

    await restartApp();

    await screen.findByText('Batch ID - 301');
    await backend.dev.waitForRequests(BATCH_LIST_PATH, before + 1);
    expect(toastTexts()).toEqual([]);
  });

  it("order mode: a restart without signal shows the map's and the pending list's last answers", async () => {
    // Given the agent has seen the map's pins and the pending list's first page
    await openList('Order');
    expect(listedIds()).toEqual(PAGE(1));
    await showRoute('Map');
    await waitFor(() => expect(screen.queryAllByTestId('map-marker').length).toBeGreaterThan(0));
    const pinned = screen.queryAllByTestId('map-marker').length;
    await waitFor(() => expect(keptKeys()).toEqual(expect.arrayContaining(['orderList', 'mapOrders'])));
    // the day is written at most once a second: the page drawn is in it, not the list as it opened
    await waitFor(() => expect(keptListIds()).toEqual(PAGE(1)));

    // When the app starts again and nothing answers
    await backend.dev.fail('GET', '/appConfigProd', { kind: 'drop' });
    await backend.dev.fail('GET', LIST_PATH, { kind: 'drop' }, 2);
    await restartApp();

    // Then the map pins the last orders, with its alert, and the list lists the last page
    expect(await screen.findByTestId(screenTestId('Map'))).toBeTruthy();
    await waitFor(() => expect(screen.queryAllByTestId('map-marker')).toHaveLength(pinned));
    await waitFor(() => expect(alertsShown()).toEqual([['Network Error', 'OK']]));
    await act(async () => testPlatform().pressAlertButton('OK'));
    await showRoute('Order');
    await waitFor(() => expect(listedIds()).toEqual(PAGE(1)));
    await waitFor(() => expect(alertsShown()).toEqual([['Network Error', 'OK']]));
  });

  it("another agent's sign-in does not see the kept day, which goes", async () => {
    const first = await startWithKeptDay();
    // Given another agent's session is on the device without a sign-out in between
    const { user } = await storeSignIn(backend, 'batch.pending');
    expect(user.id).not.toBe(first.session.user.id);
    await backend.dev.fail('GET', BATCH_LIST_PATH, { kind: 'drop' });

    // When the app starts and the batches get no answer
    await restartApp();

    // Then the splash says so as without a kept day, and the first agent's day is gone
    await waitFor(() =>
      expect(toastTexts()).toEqual(['short: Batches Data Not Available at this time please restart app']),
    );
    await waitFor(() => expect(keptDay()?.buster).toBe(String(user.id)));
    expect(queryClient.getQueryData(queryKeys.batches)).toBeUndefined();
    expect(keptBatchIds()).toBeUndefined();
    expect(screen.queryByText('Batch ID - 301')).toBeNull();
    expect(screen.queryByTestId(screenTestId('MainView'))).toBeNull();
  });
});
