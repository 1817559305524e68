/*
 * Styles for a page with one grey card: a bold heading and rows of text beneath it.
 */
import { StyleSheet } from 'react-native';
import { colors } from '../colors';

export const profile = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.whiteColor },
  card: { margin: 20, padding: 18, borderRadius: 8, backgroundColor: colors.greyColor },
  heading: { fontSize: 20, fontWeight: 'bold', color: colors.secondaryColor, marginBottom: 14 },
  row: { fontSize: 16, color: colors.secondaryColor, marginBottom: 8 },
});
