import { logger } from '../../core/Logger';

type Navigate = (routeName: string, params?: object) => void;

let navigateRoot: Navigate | undefined;

/**
 * The app's `RootNavigation` hands its `navigate` in here when it loads, so that the sign-outs
 * below it can move the app to a route without importing the app.
 */
export function registerRootNavigate(navigate: Navigate): void {
  navigateRoot = navigate;
}

/** Resets the app to that one route. */
export function navigateRootTo(routeName: string, params?: object): void {
  if (navigateRoot) navigateRoot(routeName, params);
  else logger.logWarning('No root navigation yet', routeName);
}
