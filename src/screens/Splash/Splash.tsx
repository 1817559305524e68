/*
 * Draws the logo with an optional spinner and starts the splash flow once, when the component
 * mounts. The flow itself lives in runSplashFlow; this component lends it the store, backend,
 * navigation and spinner switch, and draws whatever loading state the flow sets.
 */
import React, { useEffect } from 'react';
import { ActivityIndicator, Image, StatusBar, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';
import type { SplashScreenProps } from '../../app/navigators/paramLists';
import { useShownRef, useShownState } from '../../app/screen/useShownState';
import { images } from '../../images';
import { useBackend } from '../../services/api/useBackend';
import type { RootState } from '../../state/reducers';
import { getBaseUrl, getIsinventoryHandshakeEnabled } from '../../state/selectors';
import { PRIMARY_COLOR } from '../../theme/colors';
import { splash as styles } from '../../theme/styles/splash';
import { runSplashFlow } from './splashFlow';

/** The logo while the app checks its version, asks its permissions and finds where to go. */
export function Splash({ navigation }: SplashScreenProps) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const backend = useBackend();
  const [isloading, setLoading] = useShownState(true);
  const shown = useShownRef();

  useEffect(() => {
    // The promise is dropped on purpose: an effect must not return one, and nothing here waits for
    // the flow to end.
    void runSplashFlow({
      backend,
      dispatch,
      // Base URL and mode are passed as functions that read the store when called. Plain values
      // would stay those of the first render, since this effect doesn't run again.
      baseUrl: () => getBaseUrl(store.getState()),
      isBatchMode: () => getIsinventoryHandshakeEnabled(store.getState()),
      navigation,
      setLoading,
      // Read through the ref at call time, so a step that finishes late sees the current value.
      isShown: () => shown.current,
    });
    // the flow runs once, when the screen is created
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.container} testID="splash-screen">
      <StatusBar barStyle="dark-content" />
      <Image source={images.logo} style={styles.logo} resizeMode="contain" accessibilityLabel="quvanta logo" />
      {isloading ? <ActivityIndicator size="large" color={PRIMARY_COLOR} accessibilityLabel="Loading" /> : null}
    </View>
  );
}
