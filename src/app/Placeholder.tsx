import React from 'react';
import { Text, View } from 'react-native';
import type { HomeStackRoute } from './routeNames';
import { Header } from './header/Header';
import type { HomeStackScreenProps } from './navigators/paramLists';
import { ScreenFrame } from './screen/ScreenFrame';
import { placeholder as styles } from '../theme/styles/placeholder';

/** Stands in for a screen that is not built yet: the app header over its route name. */
export function createPlaceholder<Route extends HomeStackRoute>(routeName: Route) {
  // Each call creates a new component type, so call the factory once per route outside rendering;
  // a call during render would remount the screen each time.
  function PlaceholderScreen({ navigation }: HomeStackScreenProps<Route>) {
    return (
      <ScreenFrame
        testID={`placeholder-screen-${routeName}`}
        style={styles.screen}
        header={<Header navigator={navigation} />}
      >
        <View style={styles.container} testID={`placeholder-${routeName}`}>
          <Text style={styles.text}>{routeName}</Text>
        </View>
      </ScreenFrame>
    );
  }
  PlaceholderScreen.displayName = `${routeName}Placeholder`;
  return PlaceholderScreen;
}
