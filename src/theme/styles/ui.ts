import { StyleSheet } from 'react-native';
import { colors, PRIMARY_COLOR } from '../colors';

// The shared controls: dialogs, buttons, fields, tick boxes, lists.
export const ui = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.4)' },
  panel: { width: '86%', maxWidth: 420, borderRadius: 8, padding: 18, backgroundColor: colors.whiteColor },
  button: {
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PRIMARY_COLOR,
  },
  buttonBusy: { opacity: 0.55 },
  buttonText: { color: colors.whiteColor, fontSize: 15, fontWeight: 'bold', textAlign: 'center' },
  icon: { width: 22, height: 22 },
  iconButton: { padding: 6, alignItems: 'center', justifyContent: 'center' },
  numericField: {
    minWidth: 70,
    height: 44,
    borderWidth: 1,
    borderColor: '#d6d6d6',
    borderRadius: 6,
    marginHorizontal: 12,
    fontSize: 18,
    textAlign: 'center',
    color: colors.secondaryColor,
  },
  refreshButton: {
    alignSelf: 'flex-end',
    margin: 8,
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: PRIMARY_COLOR,
  },
  refreshText: { color: PRIMARY_COLOR, fontSize: 14 },
  pickerHeading: { fontSize: 14, fontWeight: 'bold', color: colors.secondaryColor, marginBottom: 4 },
  picker: { minHeight: 44, borderWidth: 1, borderColor: '#d6d6d6', borderRadius: 6 },
});
