import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { screenFrame } from '../../theme/styles/screenFrame';
import { tryAgain } from '../../theme/styles/tryAgain';

/** A failure's text in the middle of the screen, with a button that tries once more. */
export function TryAgain({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <View style={screenFrame.centre}>
      <Text style={screenFrame.message}>{text}</Text>
      <Pressable role="button" onPress={onRetry} style={tryAgain.retry}>
        <Text style={tryAgain.retryText}>Try again</Text>
      </Pressable>
    </View>
  );
}
