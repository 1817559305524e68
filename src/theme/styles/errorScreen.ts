/*
 * Styles for a centred message that fills its parent, created when one is first read.
 */
import { colors } from '../colors';
import { lazyStyleSheet } from '../lazyStyleSheet';

export const errorScreen = lazyStyleSheet({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { color: colors.secondaryColor, fontSize: 16, textAlign: 'center' },
});
