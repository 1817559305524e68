/*
 * Styles for a scrolling form with a dashed picture box, an upload progress bar and a row of two
 * or more equal-width buttons.
 */
import { StyleSheet } from 'react-native';
import { colors, PRIMARY_COLOR } from '../colors';

/**
 * progressFill sets no width, so the component has to supply it as progress changes. The track
 * clips its content, which keeps the fill inside the rounded ends. buttonOff must come after the
 * button's other styles in a style array, because later entries win.
 */
export const customerUpdate = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.whiteColor },
  scrollContent: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 40 },
  close: { alignSelf: 'flex-end' },
  heading: { fontSize: 16, fontWeight: 'bold', color: colors.secondaryColor, marginTop: 12, marginBottom: 8 },
  box: {
    minHeight: 140,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#c4c4c4',
    borderRadius: 8,
    padding: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxText: { fontSize: 15, color: '#434343', marginTop: 6 },
  progressTrack: {
    alignSelf: 'stretch',
    height: 6,
    borderRadius: 3,
    backgroundColor: '#e6e6e6',
    marginVertical: 10,
    overflow: 'hidden',
  },
  progressFill: { height: 6, backgroundColor: PRIMARY_COLOR },
  amounts: { fontSize: 13, color: '#6b6b6b' },
  link: { fontSize: 15, color: PRIMARY_COLOR, textDecorationLine: 'underline', marginTop: 10 },
  picture: { width: 250, height: 250 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 28 },
  button: { flex: 1, marginHorizontal: 6 },
  // "Save" while a picture uploads or a save is out
  buttonOff: { backgroundColor: '#a3a3a3', opacity: 1 },
});
