import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { sharedTestBackend } from './devBackend';
import { listsSettled, screenPause } from './screenWait';
import { renderSignedIn } from './renderApp';
import { testPlatform } from '../src/platform/testing';
import type { PagedListRoute } from '../src/screens/OrderList/orderListKinds';
import type { OrderListEntry } from '../src/screens/OrderList/rowKeys';

// What the order list tests drive and read: the lists on screen and the backend's page requests.
export const backend = sharedTestBackend();
export const LIST_PATH = '/order/getOrdersByStatus';

// order.agent's in-transit orders in the seed, by ascending id: pages of 20, 20 and 7
export const PENDING = [
  ...Array.from({ length: 20 }, (_, i) => 60001 + i),
  ...Array.from({ length: 27 }, (_, i) => 60021 + i),
];
export const PAGE = (n: number) => PENDING.slice((n - 1) * 20, n * 20);

export const alertsShown = () =>
  testPlatform()
    .openAlerts()
    .map(alert => [alert.title, ...(alert.message ? [alert.message] : []), ...alert.buttons.map(b => b.text)]);

// The order list on screen: the virtualized list whose data are the rows.
export function list() {
  const [found] = screen.container.queryAll(
    node => Array.isArray(node.props.data) && typeof node.props.renderItem === 'function',
  );
  if (!found) throw new Error('no order list on screen');
  return found;
}
export const listedIds = () => (list().props.data as OrderListEntry[]).map(entry => entry.order.id);
/** No page request is out: the pull indicator is off. */
export const idle = () => list().props.refreshControl?.props.refreshing === false;

/** The agent scrolls the list to its end. */
export async function scrollToBottom(): Promise<void> {
  await fireEvent.scroll(list(), {
    nativeEvent: {
      layoutMeasurement: { height: 800, width: 400 },
      contentOffset: { y: 5000, x: 0 },
      contentSize: { height: 5800, width: 400 },
    },
  });
}

// the lists' page requests; the map, the first screen in order mode, sends its own
export const pageRequests = async () =>
  (await backend.dev.requests(LIST_PATH)).filter(request => !request.query.includes('fetchForMap'));

/** The list requests' queries once `count` have come and none is held. */
export async function settledQueries(count: number): Promise<string[]> {
  for (;;) {
    const received = await pageRequests();
    if (received.length >= count && received.every(request => !request.held)) {
      return received.map(request => request.query);
    }
    await screenPause(20);
  }
}

export const pendingQuery = (agent: number, page: number, search = '') =>
  `delivery_boy_id=${agent}&search=${search}&page=${page}&per_page=20&status_id=%5B5%5D`;

export async function openList(route: PagedListRoute = 'Order', stored: Record<string, string> = {}) {
  const signedIn = await renderSignedIn({ backend, user: 'order.agent', mode: 'order', route, stored });
  await settledQueries(1);
  await waitFor(() => expect(idle()).toBe(true));
  await listsSettled();
  return { ...signedIn, agent: signedIn.session.user.id };
}

/** Waits until the backend has received `count` list requests and the screen has drawn the last answer. */
export async function listRequests(count: number): Promise<string[]> {
  const queries = await settledQueries(count);
  expect(queries).toHaveLength(count);
  await waitFor(() => expect(idle()).toBe(true));
  await listsSettled();
  return queries;
}

export async function scrollAndWait(count: number): Promise<string[]> {
  await scrollToBottom();
  return listRequests(count);
}

export async function search(text: string): Promise<void> {
  await fireEvent.changeText(screen.getByPlaceholderText('Order Id or Name or Mobile Number'), text);
  await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
}
