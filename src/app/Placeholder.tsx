import React from 'react';
import { Text, View } from 'react-native';
import { theme } from '../theme';
import { Header } from './header/Header';
import type { ScreenProps } from './navigators/screens';

/** Stands in for a screen that is not built yet: the app header over its route name. */
export function createPlaceholder(routeName: string) {
  function PlaceholderScreen({ navigation }: ScreenProps) {
    return (
      <View style={theme.placeholder.screen}>
        <Header navigator={navigation} />
        <View style={theme.placeholder.container} testID={`placeholder-${routeName}`}>
          <Text style={theme.placeholder.text}>{routeName}</Text>
        </View>
      </View>
    );
  }
  PlaceholderScreen.displayName = `${routeName}Placeholder`;
  return PlaceholderScreen;
}
