import { CommonActions, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { logger } from '../core/Logger';
import type { AppRouteName, AppRouteParamList } from './navigators/paramLists';
import { navigateTarget, routeChain, singleRouteState } from './navigators/routeTree';
import { registerRootNavigate } from '../services/navigation/rootNavigate';

export type TopLevelNavigator = NavigationContainerRef<ParamListBase>;

/** The parameters argument of a known route: required when the route needs some. */
export type RouteParamsArg<RouteName extends AppRouteName> = undefined extends AppRouteParamList[RouteName]
  ? [params?: AppRouteParamList[RouteName]]
  : [params: AppRouteParamList[RouteName]];

/** A name that is not a literal route name: what the side menu passes (its entries' values). */
export type UntypedRouteName<Name extends string> = Name extends AppRouteName ? never : Name;

/** Any screen's navigation handle; a move to a parent navigator's route bubbles up from it. */
export interface NavigateHandle {
  navigate(name: string, params?: object): void;
}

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
export function navigate<RouteName extends AppRouteName>(
  routeName: RouteName,
  ...params: RouteParamsArg<RouteName>
): void;
export function navigate<Name extends string>(routeName: UntypedRouteName<Name>, params?: object): void;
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
export function navigateFrom<RouteName extends AppRouteName>(
  handle: NavigateHandle,
  routeName: RouteName,
  ...params: RouteParamsArg<RouteName>
): void;
export function navigateFrom<Name extends string>(
  handle: NavigateHandle,
  routeName: UntypedRouteName<Name>,
  params?: object,
): void;
export function navigateFrom(handle: NavigateHandle, routeName: string, params?: object): void {
  const ready = navigator?.isReady() === true;
  const chain = ready && navigator ? routeChain(topLevelRoutes(navigator), routeName) : undefined;
  if (ready && !chain) {
    // the handle's navigator is on its way out (the first splash screen of a start with a stored
    // sign-in, as the signed-in side takes over): the next navigator's own screens move on
    logger.logInfo('navigateFrom: not a route of the shown navigator', routeName);
    return;
  }
  const target = chain ? navigateTarget(chain, params) : { name: routeName, params };
  handle.navigate(target.name, target.params);
}

export const RootNavigation = { setTopLevelNavigator, navigate, navigateFrom };

// the sign-outs in services move the app through this
registerRootNavigate(navigate);
