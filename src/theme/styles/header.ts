/*
 * Styles for a fixed 56-high bar with two square ends around a flexible middle, and for a menu
 * that drops down over the content.
 */
import { StyleSheet } from 'react-native';
import { colors } from '../colors';

/**
 * Both sides are 56 wide, so the middle stays centred on the bar. The dropdown is absolute and
 * takes no room when shown; elevation draws its shadow on Android, the shadow values on iOS.
 */
export const header = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.whiteColor,
    borderBottomWidth: 1,
    borderBottomColor: colors.borderColor,
    zIndex: 10,
  },
  side: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  menuIcon: { width: 26, height: 26 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 120, height: 40 },
  batchId: { color: colors.secondaryColor, fontSize: 18, fontWeight: 'bold' },
  dropdownButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  dropdownDots: { fontSize: 24, color: colors.secondaryColor },
  dropdown: {
    position: 'absolute',
    top: 48,
    right: 6,
    minWidth: 130,
    backgroundColor: colors.whiteColor,
    borderRadius: 4,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  dropdownItem: { paddingVertical: 12, paddingHorizontal: 16 },
  dropdownText: { color: colors.secondaryColor, fontSize: 16 },
});
