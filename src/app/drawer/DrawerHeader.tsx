/*
 * Draws the logo at the head of the side menu, scaled to fit without cropping, then any children
 * passed in.
 */
import React, { type ReactNode } from 'react';
import { Image, View } from 'react-native';
import { images } from '../../images';
import { theme } from '../../theme';

export function DrawerHeader({ children }: { children?: ReactNode }) {
  return (
    <View style={theme.drawer.header}>
      <Image source={images.logo} style={theme.drawer.logo} resizeMode="contain" accessibilityLabel="quvanta logo" />
      {children}
    </View>
  );
}
