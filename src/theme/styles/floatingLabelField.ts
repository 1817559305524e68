import { StyleSheet } from 'react-native';
import { PRIMARY_COLOR } from '../colors';

const TEXT_COLOR = '#434343';
const MUTED = '#919191';

// Raised: the label above the text line, small and grey, the underline in the primary colour.
// Resting: the label on the text line at the text's size, the underline grey.
export const floatingLabelField = StyleSheet.create({
  container: { marginVertical: 20, paddingTop: 22 },
  label: { position: 'absolute', left: 0, right: 0 },
  labelRaised: { top: 0, fontSize: 15, color: MUTED },
  labelResting: { top: 28, fontSize: 18, color: TEXT_COLOR },
  // the underline's colour is the focus mark; no browser outline over it
  input: {
    fontSize: 18,
    color: TEXT_COLOR,
    paddingVertical: 6,
    paddingHorizontal: 0,
    borderBottomWidth: 1,
    outlineWidth: 0,
  },
  underlineRaised: { borderBottomColor: PRIMARY_COLOR },
  underlineResting: { borderBottomColor: MUTED },
});
