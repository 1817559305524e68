import { NAVIGATION_ROUTES_NAMES } from '../routeNames';

export interface DrawerEntry {
  name: string;
  value: string;
  /** a Font Awesome 5 solid glyph */
  icon: 'tasks' | 'box' | 'truck-loading' | 'map-marked-alt' | 'user-circle' | 'hands-helping' | 'power-off';
}

const R = NAVIGATION_ROUTES_NAMES;

/** The side-menu entries of the mode, in order: five in batch mode, seven in order mode. */
export function drawerOptions(isBatchMode: boolean): DrawerEntry[] {
  const modeEntries: DrawerEntry[] = isBatchMode
    ? [{ name: 'Batches', value: R.BATCHES, icon: 'tasks' }]
    : [
        { name: 'Pending Delivery', value: R.PENDING_ORDER, icon: 'box' },
        { name: 'Delivered Orders', value: R.DELIVERED_ORDER, icon: 'truck-loading' },
        { name: 'Cancelled Orders', value: R.CANCEL_ORDER, icon: 'box' },
      ];
  return [
    ...modeEntries,
    { name: 'Map', value: R.MAP, icon: 'map-marked-alt' },
    { name: 'Profile', value: R.PROFILE, icon: 'user-circle' },
    { name: 'Help', value: R.HELP, icon: 'hands-helping' },
    { name: 'Logout', value: R.LOGOUT, icon: 'power-off' },
  ];
}
