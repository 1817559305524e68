import { StyleSheet } from 'react-native';
import { colors } from '../colors';

// The order lists: search bar, column headings (widths as the rows'), the list.
export const orderList = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.whiteColor },
  list: { flex: 1 },
  listContent: { paddingBottom: 16 },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    marginVertical: 8,
    paddingHorizontal: 8,
    borderWidth: 1,
    borderColor: '#d6d6d6',
    borderRadius: 6,
  },
  searchBarUrdu: { flexDirection: 'row-reverse' },
  searchField: { flex: 1, height: 42, fontSize: 14, color: colors.secondaryColor },
  searchFieldUrdu: { textAlign: 'right', writingDirection: 'rtl' },
  headings: {
    flexDirection: 'row',
    marginHorizontal: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    backgroundColor: colors.greyColor,
  },
  headingsUrdu: { flexDirection: 'row-reverse' },
  heading: { fontSize: 13, fontWeight: 'bold', color: colors.secondaryColor },
  headingUrdu: { textAlign: 'right' },
  empty: { marginTop: 30, textAlign: 'center', fontSize: 15, color: colors.secondaryColor },
});
