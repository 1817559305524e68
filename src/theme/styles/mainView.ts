/*
 * Styles for a row of equally wide tabs above the content they switch.
 */
import { StyleSheet } from 'react-native';
import { colors, PRIMARY_COLOR } from '../colors';

/**
 * The selected styles go after the plain ones to override them. tabLeaving hides a view and frees
 * its space without unmounting it, so its state survives.
 */
export const mainView = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.whiteColor },
  tabs: { flexDirection: 'row', padding: 8 },
  tab: {
    flex: 1,
    marginHorizontal: 3,
    paddingVertical: 9,
    borderRadius: 4,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: 'black',
    backgroundColor: colors.whiteColor,
  },
  tabSelected: { backgroundColor: PRIMARY_COLOR, borderColor: PRIMARY_COLOR },
  tabText: { fontSize: 14, color: '#474747' },
  tabTextSelected: { color: colors.whiteColor, fontWeight: 'bold' },
  content: { flex: 1 },
  tabShown: { flex: 1 },
  tabLeaving: { display: 'none' },
  spinner: { marginTop: 40 },
  empty: { marginTop: 40, textAlign: 'center', fontSize: 16, color: colors.secondaryColor },
});
