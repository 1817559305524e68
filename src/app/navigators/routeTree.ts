import { HOME_STACK_ROUTES } from '../routeNames';

// Where each nested route lives below the top-level switch navigators.
// Top level: Splash and Drawer (signed in), Splash and Auth (signed out).
const NESTED: Record<string, { parent: string; child?: string; routes: readonly string[] }> = {
  Drawer: { parent: 'Drawer', child: 'Home', routes: HOME_STACK_ROUTES },
  Auth: { parent: 'Auth', routes: ['Login'] },
};

type Params = object | undefined;

export interface RouteTarget {
  name: string;
  params?: Params;
}

export interface NestedState {
  index: number;
  routes: { name: string; params?: Params; state?: NestedState }[];
}

/** The chain of names from the top-level navigator down to `routeName`, or none when it has no such route. */
export function routeChain(topLevelRoutes: readonly string[], routeName: string): string[] | undefined {
  if (topLevelRoutes.includes(routeName)) return [routeName];
  for (const top of topLevelRoutes) {
    const nested = NESTED[top];
    if (nested?.routes.includes(routeName)) {
      return nested.child ? [nested.parent, nested.child, routeName] : [nested.parent, routeName];
    }
  }
  return undefined;
}

/** A navigation state holding only that route: what a reset to it needs. */
export function singleRouteState(chain: string[], params?: Params): NestedState {
  const [name, ...rest] = chain;
  if (rest.length === 0) return { index: 0, routes: [{ name, params }] };
  return { index: 0, routes: [{ name, state: singleRouteState(rest, params) }] };
}

/** What `navigate` of a screen handle needs to reach a route in a nested navigator. */
export function navigateTarget(chain: string[], params?: Params): RouteTarget {
  const [name, ...rest] = chain;
  if (rest.length === 0) return { name, params };
  const inner = navigateTarget(rest, params);
  return { name, params: { screen: inner.name, params: inner.params } };
}
