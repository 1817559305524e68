/*
 * Styles for a screen with a bold cash line, a fixed-width centred quantity column and a print
 * button.
 */
import { StyleSheet } from 'react-native';
import { colors } from '../colors';

export const cashCollected = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.whiteColor },
  cash: { paddingHorizontal: 14, paddingVertical: 10, fontSize: 17, fontWeight: 'bold', color: colors.secondaryColor },
  quantityColumn: { width: 60, textAlign: 'center' },
  printButton: { margin: 12 },
});
