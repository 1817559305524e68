/*
 * Styles for the side menu: a tinted header with the logo, a list of entries that takes the
 * remaining height, and a footer.
 */
import { StyleSheet } from 'react-native';
import { colors } from '../colors';

/**
 * The header's rgba(230,84,0,0.2) is PRIMARY_COLOR #e65400 at 20% opacity, written out by hand, so
 * a change to that constant does not reach it.
 */
export const drawer = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.whiteColor },
  header: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 28,
    backgroundColor: 'rgba(230,84,0,0.2)',
  },
  logo: { width: 180, height: 68 },
  list: { flex: 1 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 15,
    paddingHorizontal: 20,
    borderBottomWidth: 1,
    borderBottomColor: colors.borderColor,
  },
  entryActive: { backgroundColor: colors.greyColor },
  entryInactive: { backgroundColor: colors.whiteColor },
  iconBox: { width: 32, alignItems: 'center', marginRight: 14 },
  label: { color: colors.secondaryColor, fontSize: 16 },
  footer: { paddingVertical: 14, alignItems: 'center', backgroundColor: colors.greyColor },
  footerText: { color: colors.secondaryColor },
});
