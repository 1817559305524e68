/*
 * Styles for a full-height batch list with its spinner and a centred text for when it is empty.
 */
import { StyleSheet } from 'react-native';
import { colors } from '../colors';

export const batches = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.whiteColor },
  spinner: { marginVertical: 16 },
  list: { flex: 1 },
  listContent: { paddingBottom: 24 },
  empty: { marginTop: 40, textAlign: 'center', fontSize: 16, color: colors.secondaryColor },
});
