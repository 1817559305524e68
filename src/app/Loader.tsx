/*
 * Shows an activity indicator, large and in the primary colour unless the caller says otherwise,
 * with a label for screen readers.
 */
import React from 'react';
import { ActivityIndicator, View } from 'react-native';
import { PRIMARY_COLOR } from '../theme/colors';
import { loader } from '../theme/styles/loader';

interface Props {
  size?: 'small' | 'large';
  color?: string;
}

export function Loader({ size = 'large', color = PRIMARY_COLOR }: Props) {
  return (
    <View style={loader.container} testID="loader">
      <ActivityIndicator size={size} color={color} accessibilityLabel="Loading" />
    </View>
  );
}
