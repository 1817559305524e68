import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { navigate } from '../src/app/RootNavigation';
import { testPlatform } from '../src/platform/testing';
import type { BatchFetchBody } from '../src/screens/common/Batch';
import { batchAcceptedIn, readBatchesAnswer } from '../src/screens/common/batchesQuery';
import type { OrderListRoute } from '../src/app/navigators/paramLists';
import { cacheOrder } from '../src/screens/common/orderCache';
import type { OrderRecord } from '../src/screens/common/OrderRecord';
import { choiceDialog } from '../src/services/dialogs/choiceDialog';
import { queryKeys } from '../src/services/queries/keys';
import { queryClient } from '../src/services/queries/queryClient';
import type { TestBackend } from './devBackend';
import { screenPause, whileScreenRuns } from './screenWait';
import { renderSignedIn, screenTestId } from './renderApp';

// Steps the batch screens' flow tests share: the list, its rows, the printer, what was shown.

export const BATCH_LIST_PATH = '/batch/getBatches';
export const ACCEPT_PATH = '/batch/updateAndAccept';

export const toastTexts = () => testPlatform().toasts.map(toast => `${toast.length}: ${toast.text}`);
export const alertMessages = () =>
  testPlatform()
    .openAlerts()
    .map(alert => alert.message);
export const printedTexts = () => testPlatform().printer.printed.map(job => job.text);

export const button = (name: string) => screen.getByRole('button', { name });

interface Fiber {
  memoizedProps?: { onPress?: unknown };
  return: Fiber | null;
}

/**
 * Two taps on a button before the screen draws again, as a quick finger gives: both reach its
 * `onPress` in one act, where two `fireEvent.press` calls would each let the screen redraw.
 */
export async function doubleTap(name: string): Promise<void> {
  let fiber = (button(name) as unknown as { unstable_fiber: Fiber | null }).unstable_fiber;
  while (fiber && typeof fiber.memoizedProps?.onPress !== 'function') fiber = fiber.return;
  const onPress = fiber?.memoizedProps?.onPress as (() => void) | undefined;
  if (!onPress) throw new Error(`"${name}" has no press handler`);
  await act(async () => {
    onPress();
    onPress();
  });
}

/** Until every batch fetch the backend has received is answered: late answers of gone screens are in. */
export async function fetchesSettled(backend: TestBackend): Promise<void> {
  for (;;) {
    const received = await backend.dev.requests(BATCH_LIST_PATH);
    if (received.every(request => request.status !== null)) return;
    await screenPause(20);
  }
}

/** The batch list of a signed-in agent, its fetch answered. */
export async function openBatchList(backend: TestBackend, user: string) {
  const signedIn = await renderSignedIn({ backend, user, route: 'Batches' });
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  await fetchesSettled(backend);
  return signedIn;
}

export const rowTitles = () =>
  screen.queryAllByTestId('batch-row').map(row => within(row).getByText(/^Batch ID - /).props.children);

export function rowOf(batchId: number) {
  const row = screen
    .getAllByTestId('batch-row')
    .find(candidate => within(candidate).queryByText(`Batch ID - ${batchId}`) !== null);
  if (!row) throw new Error(`no row of batch ${batchId}`);
  return row;
}

export async function viewBatch(batchId: number): Promise<void> {
  await fireEvent.press(within(rowOf(batchId)).getByRole('button', { name: 'View Batch' }));
}

/** The agent pulls the list down. */
export async function pullToRefresh(): Promise<void> {
  const [list] = screen.container.queryAll(node => node.props.refreshControl !== undefined);
  if (!list) throw new Error('no list that refreshes is on screen');
  await act(async () => list.props.refreshControl.props.onRefresh());
}

/** A printer chosen earlier in this run: connected and remembered. */
export function printerReady(): void {
  const [device] = testPlatform().printer.devices;
  testPlatform().printer.connected = device.address;
  testPlatform().storage.set('printer', 'true');
  testPlatform().storage.set('defaultPrinter', device.address);
}

/** Answers the next pick dialog when it opens: the first printer, or a dismissal. */
export function answerPickDialog(answer: 'first printer' | 'dismiss'): Promise<void> {
  // the print goes on after the answer: the screen runs on as in waitFor until the test looks again
  return whileScreenRuns(async () => {
    await choiceDialog.opened();
    if (answer === 'dismiss') choiceDialog.dismiss();
    else choiceDialog.choose(0);
  });
}

/** Shows a route of the home stack, as the side menu or a reset does. */
export async function showRoute(route: Parameters<typeof screenTestId>[0], params?: object): Promise<void> {
  await act(async () => navigate(route, params));
  await screen.findByTestId(screenTestId(route));
}

/** Whether the cache's latest batches answer holds an accepted batch, as every screen reads it. */
export const batchAccepted = () => batchAcceptedIn(queryClient.getQueryState(queryKeys.batches));

/** Puts a batches answer into the cache as if a fetch had brought it. */
export const cacheBatchesAnswer = (body: BatchFetchBody) =>
  queryClient.setQueryData(queryKeys.batches, readBatchesAnswer(body, undefined));

/** The label of the side-menu entry drawn as the current one (the panel is mounted while closed). */
export function highlightedMenuEntry(): string | undefined {
  const current = within(screen.getByTestId('side-menu', { includeHiddenElements: true }))
    .queryAllByRole('button', { includeHiddenElements: true })
    .find(entry => entry.props['aria-current'] === 'page');
  return current?.props['aria-label'] ?? current?.props.accessibilityLabel;
}

/** The detail of a record the test holds, as a list opens it: kept in the cache, the route given its id. */
export async function showOrderDetail(order: OrderRecord, goBackKey?: OrderListRoute): Promise<void> {
  // a detail still on screen redraws from the cache
  const orderId = await act(async () => cacheOrder(order));
  await showRoute('OrderRow', { orderId, ...(goBackKey ? { goBackKey } : {}) });
}

/** Presses a tab of the main view; the tab it leaves stays drawn, hidden, for a frame: until it has gone. */
export async function pressTab(name: string): Promise<void> {
  await fireEvent.press(await screen.findByRole('tab', { name }));
  await waitFor(() =>
    expect(screen.queryByTestId('main-view-leaving-tab', { includeHiddenElements: true })).toBeNull(),
  );
}
