/*
 * Renders the header alone, with a fresh store and a mock navigator, and drives it through the
 * test platform's push handlers, application state and alert buttons. The first group follows an
 * order offer from its arrival to the answer, including the request sent and the cached lists it
 * marks out of date. The second covers the bar itself: batch id or logo, the menu button and the
 * sign-out. The cases that accept an offer store a signed-in user first, because the assignment
 * reads the agent's id from storage.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { sharedTestBackend } from '../../../jest/devBackend';
import { storeSignIn } from '../../../jest/renderApp';
import { testPlatform } from '../../platform/testing';
import { queryKeys } from '../../services/queries/keys';
import { queryClient } from '../../services/queries/queryClient';
import { fetchAppConfigsSuccess } from '../../state/actionCreators';
import { getisLoggedIn } from '../../state/selectors';
import { createAppStore } from '../../state/store';
import { Header } from './Header';

const backend = sharedTestBackend();

/**
 * The mode flag goes into the store as the text 'true' or 'false'. Batch mode is the default, so
 * cases about order mode pass `false`.
 */
async function renderHeader(props: { batchId?: number; orderAssigned?: () => void } = {}, batchMode = true) {
  const store = createAppStore();
  store.dispatch(
    fetchAppConfigsSuccess({
      keys: { baseUrl: backend.url },
      flags: { IsInventoryHandShakeEnabled: batchMode ? 'true' : 'false' },
    }),
  );
  const navigator = { dispatch: jest.fn() };
  const view = await render(
    <Provider store={store}>
      <Header navigator={navigator} {...props} />
    </Provider>,
  );
  return { store, navigator, view };
}

const offer = (additionalData: Record<string, unknown>) => ({ additionalData });
/**
 * Counts only offers still open: an answered one drops out, and other alerts such as a sign-out
 * question are filtered away by their text.
 */
const offerAlerts = () =>
  testPlatform()
    .openAlerts()
    .filter(a => a.message?.startsWith('you have received an order - '));

/**
 * A received offer is held until the application becomes active again, so the trip to the
 * background and back is what brings up its alert.
 */
async function receiveThenReturn(data: Record<string, unknown>) {
  const platform = testPlatform();
  await act(async () => platform.push.received?.(offer(data)));
  await act(async () => platform.setAppState('background'));
  await act(async () => platform.setAppState('active'));
}

describe('order offers', () => {
  // Only the number 10 with a positive order id counts as an offer: '10' as text fails the type,
  // and 0, -1 or a missing id fail the order id.
  it.each([
    ['type 10 with an order id', { type: 10, order_id: 70001 }, ['you have received an order - 70001']],
    ['type "10" as text', { type: '10', order_id: 70001 }, []],
    ['another type', { type: 11, order_id: 70001 }, []],
    ['order id 0', { type: 10, order_id: 0 }, []],
    ['order id -1', { type: 10, order_id: -1 }, []],
    ['no order id', { type: 10 }, []],
  ])('a received %s, then a return to the foreground', async (_name, data, alerts) => {
    await renderHeader();
    await receiveThenReturn(data);
    expect(offerAlerts().map(a => a.message)).toEqual(alerts);
  });

  it('raises nothing before the return, then exactly one alert that must be answered', async () => {
    await renderHeader();
    const platform = testPlatform();
    await act(async () => platform.push.received?.(offer({ type: 10, order_id: 70002 })));
    expect(offerAlerts()).toHaveLength(0);
    // 'inactive' is enough as the state before the return; the application need not have reached
    // 'background'.
    await act(async () => platform.setAppState('inactive'));
    await act(async () => platform.setAppState('active'));
    expect(offerAlerts()).toHaveLength(1);
    expect(offerAlerts()[0]).toMatchObject({ title: 'Alert', options: { cancelable: false } });
    expect(offerAlerts()[0].buttons.map(b => b.text)).toEqual(['Reject', 'Accept']);
  });

  it('an opened offer raises one alert only while this header has received none itself', async () => {
    await renderHeader();
    const platform = testPlatform();
    // An opened offer is raised at once, with no change of application state.
    await act(async () => platform.push.opened?.(offer({ type: 10, order_id: 70003 })));
    expect(offerAlerts().map(a => a.message)).toEqual(['you have received an order - 70003']);
    await act(async () => platform.pressAlertButton('Reject'));

    // Once this offer is held, the opened one after it is ignored. There is no return to the
    // foreground here, so the held one stays silent too and the count is 0.
    await act(async () => platform.push.received?.(offer({ type: 10, order_id: 70001 })));
    await act(async () => platform.push.opened?.(offer({ type: 10, order_id: 70002 })));
    expect(offerAlerts()).toHaveLength(0);
  });

  it('"Accept" assigns the order to the agent, tells the screen and marks the cached pending orders out of date', async () => {
    const { user } = await storeSignIn(backend, 'order.agent');
    // Invalidation can only mark queries the cache already holds, so all three are seeded. The
    // delivered list is the control: taking an order must leave it valid.
    queryClient.setQueryData(queryKeys.orderList('Order'), { orders: [], page: 1, search: '' });
    queryClient.setQueryData(queryKeys.orderList('DeliveredOrder'), { orders: [], page: 1, search: '' });
    queryClient.setQueryData(queryKeys.mapOrders(''), null);
    const orderAssigned = jest.fn();
    await renderHeader({ orderAssigned }, false);
    await receiveThenReturn({ type: 10, order_id: 70001 });
    await act(async () => testPlatform().pressAlertButton('Accept'));
    const [assign] = await backend.dev.waitForRequests('/order/assignOrderToDeliveryBoy', 1);
    expect(assign.body).toEqual({ order_id: 70001, delivery_boy_id: user.id });
    // The request having arrived does not mean its answer has been handled; this lets the success
    // callback run before the toast and the cache are checked.
    await act(async () => undefined);
    expect(testPlatform().toasts).toContainEqual({ text: 'Order Assigned', length: 'short' });
    expect(orderAssigned).toHaveBeenCalledTimes(1);
    // A query missing from the cache gives undefined here, which matches neither true nor false
    // below.
    const outOfDate = (key: readonly unknown[]) => queryClient.getQueryState(key)?.isInvalidated;
    expect(
      [queryKeys.orderList('Order'), queryKeys.orderList('DeliveredOrder'), queryKeys.mapOrders('')].map(outOfDate),
    ).toEqual([true, false, true]);

    // answered: the next return raises nothing
    await act(async () => testPlatform().setAppState('background'));
    await act(async () => testPlatform().setAppState('active'));
    expect(offerAlerts()).toHaveLength(0);
  });

  it('a failed "Accept" says the order is taken, and the offer comes back at the next return', async () => {
    await storeSignIn(backend, 'order.agent');
    // Status 401 is the telling case: it could pass for an expired session, but the assignment
    // asks for it to be reported as a plain failure, so no request to log in again may appear.
    await backend.dev.fail('POST', '/order/assignOrderToDeliveryBoy', { kind: 'status', status: 401 });
    await renderHeader({}, false);
    await receiveThenReturn({ type: 10, order_id: 70001 });
    await act(async () => testPlatform().pressAlertButton('Accept'));
    await backend.dev.waitForRequests('/order/assignOrderToDeliveryBoy', 1);
    await act(async () => undefined);
    expect(testPlatform().toasts).toContainEqual({ text: 'Order Already Assigned', length: 'short' });
    expect(
      testPlatform()
        .openAlerts()
        .map(a => a.message),
    ).not.toContain('Please login again');

    await act(async () => testPlatform().setAppState('background'));
    await act(async () => testPlatform().setAppState('active'));
    // A failed assignment does not use up the offer, whereas an accepted one is gone by the next
    // return.
    expect(offerAlerts().map(a => a.message)).toEqual(['you have received an order - 70001']);
  });

  it('removes its application-state listener when it goes away', async () => {
    const { view } = await renderHeader();
    // Checked while mounted as well, so the 0 after unmounting shows a removal and not a listener
    // that was never added.
    expect(testPlatform().appStateListenerCount()).toBe(1);
    await view.unmount();
    expect(testPlatform().appStateListenerCount()).toBe(0);
  });
});

describe('header bar', () => {
  it('shows the batch id in batch mode when given one, else the logo', async () => {
    await renderHeader({ batchId: 57 });
    expect(screen.getByText('Batch ID - 57')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'App info' })).toBeNull();
  });

  it('shows the logo in order mode even with a batch id, and opens the menu', async () => {
    const { navigator } = await renderHeader({ batchId: 57 }, false);
    // The batch id needs both batch mode and a value; here the mode alone rules it out.
    expect(screen.queryByText('Batch ID - 57')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'App info' }));
    expect(testPlatform().openAlerts()[0].title).toBe('App Info');
    await fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    expect(navigator.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'OPEN_DRAWER' }));
  });

  it('"Sign Out" asks to confirm: "No" changes nothing, "Yes" signs out and stops the offers', async () => {
    const { store } = await renderHeader();
    // `renderHeader` signs nobody in, so the flag is set by hand; without it the later change to
    // false would prove nothing.
    store.dispatch({ type: 'AUTH/SIGNEDIN/TOGGLE', payload: true });
    await fireEvent.press(screen.getByRole('button', { name: 'Account menu' }));
    await fireEvent.press(screen.getByText('Sign Out'));
    const [confirm] = testPlatform().openAlerts();
    expect([confirm.title, confirm.message, confirm.buttons.map(b => b.text), confirm.options.cancelable]).toEqual([
      'Confirm',
      'Are you sure you want to Log Out?',
      ['No', 'Yes'],
      false,
    ]);
    // "No" has no handler, so the session and the push handler both stay as they were.
    await act(async () => testPlatform().pressAlertButton('No'));
    expect(getisLoggedIn(store.getState())).toBe(true);
    expect(testPlatform().push.received).toBeDefined();

    // Asking the question closed the dropdown, so it has to be opened again to reach "Sign Out".
    await fireEvent.press(screen.getByRole('button', { name: 'Account menu' }));
    await fireEvent.press(screen.getByText('Sign Out'));
    await act(async () => testPlatform().pressAlertButton('Yes'));
    expect(getisLoggedIn(store.getState())).toBe(false);
    // The header is still mounted here, so these handlers were removed by the "Yes" button and not
    // by unmounting.
    expect(testPlatform().push.received).toBeUndefined();
    expect(testPlatform().appStateListenerCount()).toBe(0);
  });
});
