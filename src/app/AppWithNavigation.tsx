/*
 * Chooses what the app shows from three store flags: the loader, one of two navigators, or an
 * error text. Mounting dispatches the first configuration fetch, and each return to the foreground
 * dispatches a reload. The chosen navigator hands its container to RootNavigation, through which
 * code outside the components moves the app.
 */
import React, { useCallback, useEffect } from 'react';
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { connect, type ConnectedProps } from 'react-redux';
import { fetchAppConfigsAttempt, reloadAppConfigsAttempt } from '../state/actionCreators';
import type { RootState } from '../state/reducers';
import { getIsConfigLoadedSuccessfully, getIsConfigsLoading, getisLoggedIn } from '../state/selectors';
import { ErrorScreen } from './ErrorScreen';
import { Loader } from './Loader';
import { AuthNavigator } from './navigators/AuthNavigator';
import { SignedInNavigator } from './navigators/SignedInNavigator';
import { setTopLevelNavigator } from './RootNavigation';
import { useReturnToForeground } from './useReturnToForeground';

export const CONFIG_FAILURE_TEXT = "Couldn't initialize the app - please relaunch the app.";

const mapState = (state: RootState) => ({
  isConfigsLoading: getIsConfigsLoading(state),
  isConfigLoaded: getIsConfigLoadedSuccessfully(state),
  isLoggedIn: getisLoggedIn(state),
});
const mapDispatch = { fetchAppConfigs: fetchAppConfigsAttempt, reFetchAppConfigs: reloadAppConfigsAttempt };
const connector = connect(mapState, mapDispatch);

export type AppWithNavigationProps = ConnectedProps<typeof connector>;

/** A container of its own per navigator, so a switch creates the new one afresh at Splash. */
function TopLevelNavigator({ signedIn }: { signedIn: boolean }) {
  const ref = useNavigationContainerRef();
  // Registering waits for readiness because RootNavigation may at once carry out a move it kept
  // for this navigator, which needs its routes.
  const onReady = useCallback(() => setTopLevelNavigator(ref), [ref]);
  return (
    <NavigationContainer ref={ref} onReady={onReady}>
      {signedIn ? <SignedInNavigator /> : <AuthNavigator />}
    </NavigationContainer>
  );
}

export function AppWithNavigationView({
  isConfigsLoading,
  isConfigLoaded,
  isLoggedIn,
  fetchAppConfigs,
  reFetchAppConfigs,
}: AppWithNavigationProps) {
  useEffect(() => {
    fetchAppConfigs();
  }, [fetchAppConfigs]);

  // A separate action from the first fetch: if a reload raised the loading flag, the loader would
  // replace the navigator and its history would be lost.
  useReturnToForeground(reFetchAppConfigs);

  if (isConfigsLoading) return <Loader />;
  if (isConfigLoaded) {
    // The key changes with the flag, so React unmounts the old container; without it the same
    // container would stay and only its child would change.
    return <TopLevelNavigator key={isLoggedIn ? 'signed-in' : 'signed-out'} signedIn={Boolean(isLoggedIn)} />;
  }
  return <ErrorScreen errorText={CONFIG_FAILURE_TEXT} />;
}

export const AppWithNavigation = connector(AppWithNavigationView);
