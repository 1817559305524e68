/*
 * Feeds hand-built navigation states to `shownMenuEntry` and checks the entry value it returns.
 * `drawer` nests the given routes in the home stack and points the index at the last one. The rows
 * cover a screen with its own entry, a screen that takes the entry of a route beneath it, an order
 * detail placed by its `goBackKey`, and states that yield no entry.
 */
import { shownMenuEntry } from './shownMenuEntry';

// the signed-in tree with these routes in the home stack, the last one shown
const drawer = (...routes: { name: string; params?: object }[]) => ({
  index: 1,
  routes: [
    { name: 'Splash' },
    { name: 'Drawer', state: { index: 0, routes: [{ name: 'Home', state: { index: routes.length - 1, routes } }] } },
  ],
});

// Expected results are entry values, not labels: the delivered list gives 'DeliveredOrder',
// although the menu shows "Delivered Orders". The 'toString' row guards the own-key check, since a
// plain lookup would find the method inherited from `Object.prototype` instead of falling back to
// 'Map'.
describe('the side-menu entry of the shown screen', () => {
  it.each<[string, ReturnType<typeof drawer> | undefined, string | undefined]>([
    ['no state yet', undefined, undefined],
    ['the splash screen', { index: 0, routes: [{ name: 'Splash' }] } as never, undefined],
    [
      'the home stack not yet shown',
      { index: 0, routes: [{ name: 'Drawer', state: { routes: [{ name: 'Home' }] } }] } as never,
      undefined,
    ],
    ['the batch list', drawer({ name: 'Batches' }), 'Batches'],
    ['a batch detail over the list', drawer({ name: 'Batches' }, { name: 'BatchRow' }), 'Batches'],
    ['cash collected over the list', drawer({ name: 'Batches' }, { name: 'CashCollected' }), 'Batches'],
    ['the main view', drawer({ name: 'MainView' }), 'Map'],
    ['the map', drawer({ name: 'Map' }), 'Map'],
    ['the pending list', drawer({ name: 'Order' }), 'Pending Delivery'],
    ['the delivered list', drawer({ name: 'DeliveredOrder' }), 'DeliveredOrder'],
    ['the cancelled list', drawer({ name: 'CancelledOrder' }), 'CancelledOrder'],
    ['profile', drawer({ name: 'Profile' }), 'Profile'],
    ['help', drawer({ name: 'Help' }), 'Help'],
    [
      'an order from the pending list',
      drawer({ name: 'OrderRow', params: { goBackKey: 'Order' } }),
      'Pending Delivery',
    ],
    ['an order from the main view', drawer({ name: 'OrderRow', params: { goBackKey: 'MainView' } }), 'Map'],
    ['an order naming no list', drawer({ name: 'OrderRow', params: {} }), 'Map'],
    ['an order naming an unknown list', drawer({ name: 'OrderRow', params: { goBackKey: 'toString' } }), 'Map'],
    [
      'the customer update over an order of the delivered list',
      drawer({ name: 'OrderRow', params: { goBackKey: 'DeliveredOrder' } }, { name: 'CustomerUpdate' }),
      'DeliveredOrder',
    ],
    ['the signed-in login after an expired session', drawer({ name: 'Login' }), undefined],
  ])('%s: %s', (_name, state, entry) => {
    // For the batch detail, the search starts at index 1, finds no entry for 'BatchRow', steps
    // down to 'Batches' at index 0 and returns that.
    expect(shownMenuEntry(state)).toBe(entry);
  });
});
