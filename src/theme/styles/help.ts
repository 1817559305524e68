/*
 * Styles for a page with one grey card holding a heading, text and a phone link.
 */
import { StyleSheet } from 'react-native';
import { colors } from '../colors';

/**
 * The link is a row, so the icon and number share a line, 10 apart.
 */
export const help = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.whiteColor },
  card: { margin: 20, padding: 18, borderRadius: 8, backgroundColor: colors.greyColor },
  heading: { fontSize: 20, fontWeight: 'bold', color: colors.secondaryColor, marginBottom: 14 },
  text: { fontSize: 16, color: colors.secondaryColor, marginBottom: 12 },
  link: { flexDirection: 'row', alignItems: 'center' },
  phoneIcon: { width: 22, height: 22, marginRight: 10 },
  number: { fontSize: 17, color: colors.primaryColor, fontWeight: 'bold' },
});
