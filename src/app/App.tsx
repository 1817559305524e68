/*
 * Wraps the version check and the navigator in the store, and reports the app's opening to
 * analytics. The guard for that report sits at module level, so a remount sends no second event
 * until a run start clears it.
 */
import React, { useEffect } from 'react';
import { Provider } from 'react-redux';
import { platform } from '../platform';
import { logger } from '../core/Logger';
import { onRunStart } from '../core/runState';
import { store } from '../state/appStore';
import { AppConfigLoader } from './AppConfigLoader';
import { AppWithNavigation } from './AppWithNavigation';
import { ChoiceDialogs } from './dialogs/ChoiceDialogs';

let appOpenLogged = false;
onRunStart(() => {
  appOpenLogged = false;
});

function logAppOpenOnce(): void {
  if (appOpenLogged) return;
  // Set before the call settles, so a failed event is logged but not sent again.
  appOpenLogged = true;
  platform.analytics.logAppOpen('App launched!').catch(failure => logger.logWarning('app-open event', failure));
}

/** The root: the store, the version check, then the root chooser; the app's own dialogs above it. */
export function App() {
  useEffect(logAppOpenOnce, []);
  return (
    <Provider store={store}>
      <AppConfigLoader>
        <AppWithNavigation />
      </AppConfigLoader>
      <ChoiceDialogs />
    </Provider>
  );
}
