/*
 * Pins the side-menu entries of both modes as name, value and icon. The value is what a tap hands
 * on, and it can differ from the name, as 'DeliveredOrder' does.
 */
import { drawerOptions } from './drawerOptions';

describe('drawerOptions', () => {
  it.each([
    [
      true,
      [
        ['Batches', 'Batches', 'tasks'],
        ['Map', 'Map', 'map-marked-alt'],
        ['Profile', 'Profile', 'user-circle'],
        ['Help', 'Help', 'hands-helping'],
        ['Logout', 'Logout', 'power-off'],
      ],
    ],
    [
      false,
      [
        ['Pending Delivery', 'Pending Delivery', 'box'],
        ['Delivered Orders', 'DeliveredOrder', 'truck-loading'],
        ['Cancelled Orders', 'CancelledOrder', 'box'],
        ['Map', 'Map', 'map-marked-alt'],
        ['Profile', 'Profile', 'user-circle'],
        ['Help', 'Help', 'hands-helping'],
        ['Logout', 'Logout', 'power-off'],
      ],
    ],
  ])('batch mode %p', (batchMode, entries) => {
    // Comparing whole arrays also catches an extra, absent or reordered entry.
    expect(drawerOptions(batchMode).map(e => [e.name, e.value, e.icon])).toEqual(entries);
  });
});
