import React from 'react';
import { Text, View } from 'react-native';
import { theme } from '../theme';

/** Stands in for a screen that is not built yet: it shows its route name. */
export function createPlaceholder(routeName: string) {
  function PlaceholderScreen() {
    return (
      <View style={theme.placeholder.container} testID={`placeholder-${routeName}`}>
        <Text style={theme.placeholder.text}>{routeName}</Text>
      </View>
    );
  }
  PlaceholderScreen.displayName = `${routeName}Placeholder`;
  return PlaceholderScreen;
}
