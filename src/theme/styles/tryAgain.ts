import { StyleSheet } from 'react-native';
import { colors } from '../colors';

// Its text and placing are the screen frame's message.
export const tryAgain = StyleSheet.create({
  retry: {
    marginTop: 16,
    paddingVertical: 10,
    paddingHorizontal: 22,
    borderRadius: 6,
    backgroundColor: colors.primaryColor,
  },
  retryText: { color: colors.whiteColor, fontSize: 16, fontWeight: 'bold' },
});
