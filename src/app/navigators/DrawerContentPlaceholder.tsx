import React from 'react';
import { Text, View } from 'react-native';
import { theme } from '../../theme';

/** The side panel until the side menu is built. */
export function DrawerContentPlaceholder() {
  return (
    <View style={theme.placeholder.container} testID="drawer-content">
      <Text style={theme.placeholder.text}>Drawer</Text>
    </View>
  );
}
