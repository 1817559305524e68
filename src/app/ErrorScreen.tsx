/*
 * Shows a centred-purpose message screen whose text falls back to a general one when the caller
 * passes none; an empty string is shown as given.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { errorScreen } from '../theme/styles/errorScreen';

export const DEFAULT_ERROR_TEXT = 'Something went wrong. Please try again in a few moments.';

export function ErrorScreen({ errorText = DEFAULT_ERROR_TEXT }: { errorText?: string }) {
  return (
    <View style={errorScreen.container} testID="error-screen">
      <Text style={errorScreen.text}>{errorText}</Text>
    </View>
  );
}
