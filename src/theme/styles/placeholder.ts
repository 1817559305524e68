/*
 * Styles for a plain screen that shows one line of text in its centre.
 */
import { StyleSheet } from 'react-native';
import { colors } from '../colors';

export const placeholder = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.whiteColor },
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.whiteColor },
  text: { color: colors.secondaryColor, fontSize: 18 },
});
