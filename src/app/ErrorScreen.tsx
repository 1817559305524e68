import React from 'react';
import { Text, View } from 'react-native';
import { theme } from '../theme';

export const DEFAULT_ERROR_TEXT = 'Something went wrong. Please try again in a few moments.';

export function ErrorScreen({ errorText = DEFAULT_ERROR_TEXT }: { errorText?: string }) {
  return (
    <View style={theme.errorScreen.container} testID="error-screen">
      <Text style={theme.errorScreen.text}>{errorText}</Text>
    </View>
  );
}
