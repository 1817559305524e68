/*
 * Styles for one bordered card in a list: a title, text lines and a button.
 */
import { StyleSheet } from 'react-native';
import { colors } from '../colors';

/**
 * The button aligns itself to the card's right edge and grows from 130 wide with its label.
 */
export const batchesRowList = StyleSheet.create({
  card: {
    marginHorizontal: 14,
    marginTop: 12,
    padding: 14,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#e2e2e2',
    backgroundColor: colors.whiteColor,
  },
  line: { fontSize: 15, color: colors.secondaryColor, marginBottom: 4 },
  title: { fontSize: 16, fontWeight: 'bold', color: colors.secondaryColor, marginBottom: 6 },
  button: { marginTop: 10, alignSelf: 'flex-end', minWidth: 130 },
});
