/*
 * Styles that fill a screen and centre its message, with 24 of padding kept around the middle
 * block.
 */
import { colors } from '../colors';
import { lazyStyleSheet } from '../lazyStyleSheet';

export const screenFrame = lazyStyleSheet({
  screen: { flex: 1, backgroundColor: colors.whiteColor },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { color: colors.secondaryColor, fontSize: 16, textAlign: 'center' },
});
