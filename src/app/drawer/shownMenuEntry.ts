import type { OrderListRoute } from '../navigators/paramLists';
import { NAVIGATION_ROUTES_NAMES } from '../routeNames';

const R = NAVIGATION_ROUTES_NAMES;

/**
 * The menu entry of each screen that one opens; a screen not listed sits over one that is, and an
 * order detail belongs to the list it goes back to (the map when it names none).
 */
const ENTRY_OF_ROUTE: Readonly<Record<string, string>> = {
  Batches: R.BATCHES,
  MainView: R.MAP,
  Map: R.MAP,
  Order: R.PENDING_ORDER,
  DeliveredOrder: R.DELIVERED_ORDER,
  CancelledOrder: R.CANCEL_ORDER,
  Profile: R.PROFILE,
  Help: R.HELP,
};

interface RouteLike {
  name: string;
  params?: object;
}

export interface NavigationStateLike {
  index?: number;
  routes: readonly (RouteLike & { state?: NavigationStateLike })[];
}

const entryOf = (name: unknown): string | undefined =>
  typeof name === 'string' && Object.hasOwn(ENTRY_OF_ROUTE, name) ? ENTRY_OF_ROUTE[name] : undefined;

function entryOfRoute(route: RouteLike): string | undefined {
  if (route.name !== 'OrderRow') return entryOf(route.name);
  const back: OrderListRoute | undefined = (route.params as { goBackKey?: OrderListRoute } | undefined)?.goBackKey;
  return entryOf(back) ?? R.MAP;
}

// the signed-in tree: the top-level switch, its drawer, the drawer's home stack
const HOME_STACK_PATH = ['Drawer', 'Home'];

function homeStackOf(root: NavigationStateLike | undefined): NavigationStateLike | undefined {
  let state = root;
  for (const name of HOME_STACK_PATH) state = state?.routes.find(route => route.name === name)?.state;
  return state;
}

/**
 * The side-menu entry of the screen on show, read from the navigation tree: the shown route of
 * the home stack, or the nearest route under it that has an entry (the list under a batch detail,
 * the order detail under the customer update). None for the signed-in Login.
 */
export function shownMenuEntry(root: NavigationStateLike | undefined): string | undefined {
  const home = homeStackOf(root);
  if (!home) return undefined;
  const shown = Math.min(home.index ?? home.routes.length - 1, home.routes.length - 1);
  for (let at = shown; at >= 0; at--) {
    const route = home.routes[at];
    if (route.name === 'Login') return undefined;
    const entry = entryOfRoute(route);
    if (entry !== undefined) return entry;
  }
  return undefined;
}
