import { CommonActions, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { logger } from '../services/config/Logger';
import { navigateTarget, routeChain, singleRouteState } from './navigators/routeTree';

export type TopLevelNavigator = NavigationContainerRef<ParamListBase>;

let navigator: TopLevelNavigator | undefined;
// A move to a route the shown navigator lacks, made just as the sign-in flag swaps the
// navigators (the login's reset to the first working screen): it goes to the next one.
let pending: { routeName: string; params?: object } | undefined;

export function setTopLevelNavigator(navigatorRef: TopLevelNavigator | null): void {
  if (!navigatorRef) return;
  navigator = navigatorRef;
  const waiting = pending;
  pending = undefined;
  if (waiting) navigate(waiting.routeName, waiting.params);
}

function topLevelRoutes(ref: TopLevelNavigator): string[] {
  return ref.getRootState()?.routeNames ?? [];
}

/** Resets the history of the top-level navigator to that one route, nested routes included. */
export function navigate(routeName: string, params?: object): void {
  if (!navigator?.isReady()) {
    logger.logWarning('RootNavigation.navigate without a navigator', routeName);
    return;
  }
  const chain = routeChain(topLevelRoutes(navigator), routeName);
  if (!chain) {
    logger.logWarning('RootNavigation.navigate: not a route of the shown navigator; kept for the next one', routeName);
    pending = { routeName, params };
    return;
  }
  navigator.dispatch(CommonActions.reset(singleRouteState(chain, params)));
}

/** A screen handle's move to a route that may sit in another navigator of the same tree. */
export function navigateFrom(
  handle: { navigate: (name: string, params?: object) => void },
  routeName: string,
  params?: object,
): void {
  const chain = navigator?.isReady() ? routeChain(topLevelRoutes(navigator), routeName) : undefined;
  const target = chain ? navigateTarget(chain, params) : { name: routeName, params };
  handle.navigate(target.name, target.params);
}

export const RootNavigation = { setTopLevelNavigator, navigate, navigateFrom };
