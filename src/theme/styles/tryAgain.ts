import { colors } from '../colors';
import { lazyStyleSheet } from '../lazyStyleSheet';

// Its text and placing are the screen frame's message.
export const tryAgain = lazyStyleSheet({
  retry: {
    marginTop: 16,
    paddingVertical: 10,
    paddingHorizontal: 22,
    borderRadius: 6,
    backgroundColor: colors.primaryColor,
  },
  retryText: { color: colors.whiteColor, fontSize: 16, fontWeight: 'bold' },
});
