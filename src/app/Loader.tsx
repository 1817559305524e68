import React from 'react';
import { ActivityIndicator, View } from 'react-native';
import { PRIMARY_COLOR, theme } from '../theme';

interface Props {
  size?: 'small' | 'large';
  color?: string;
}

export function Loader({ size = 'large', color = PRIMARY_COLOR }: Props) {
  return (
    <View style={theme.loader.container} testID="loader">
      <ActivityIndicator size={size} color={color} accessibilityLabel="Loading" />
    </View>
  );
}
