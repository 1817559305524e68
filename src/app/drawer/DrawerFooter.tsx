/*
 * Draws a line of text at the foot of the side menu, followed by any children passed in.
 */
import React, { type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { theme } from '../../theme';

export function DrawerFooter({ footerText, children }: { footerText: string; children?: ReactNode }) {
  return (
    <View style={theme.drawer.footer}>
      <Text style={theme.drawer.footerText}>{footerText}</Text>
      {children}
    </View>
  );
}
