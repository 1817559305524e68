/*
 * Styles for a sign-in form: logo, inputs, a button with two states and a language choice below
 * it.
 */
import { StyleSheet } from 'react-native';
import { colors, PRIMARY_COLOR } from '../colors';

/**
 * Several entries are overlays on a base style and must come after it in a style array.
 * languageChoiceActive and languageTextActive belong together: the fill is the same PRIMARY_COLOR
 * as the plain text, which would vanish on it. The disabled button keeps its colour and only fades
 * to 0.45.
 */
export const login = StyleSheet.create({
  container: { flex: 1, justifyContent: 'center', paddingHorizontal: 28, backgroundColor: colors.whiteColor },
  logoArea: { alignItems: 'center', marginBottom: 36 },
  logo: { width: 240, height: 90 },
  input: {
    height: 48,
    borderWidth: 1,
    borderColor: '#d6d6d6',
    borderRadius: 6,
    paddingHorizontal: 14,
    marginBottom: 14,
    fontSize: 16,
    color: colors.secondaryColor,
  },
  inputRtl: { textAlign: 'right', writingDirection: 'rtl' },
  forgot: { color: colors.secondaryColor, textAlign: 'right', marginBottom: 22 },
  button: { height: 48, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  buttonEnabled: { backgroundColor: PRIMARY_COLOR },
  buttonDisabled: { backgroundColor: PRIMARY_COLOR, opacity: 0.45 },
  buttonText: { color: colors.whiteColor, fontSize: 17, fontWeight: 'bold' },
  languageRow: { flexDirection: 'row', justifyContent: 'center', marginTop: 28 },
  languageChoice: {
    paddingVertical: 6,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderColor: PRIMARY_COLOR,
    marginHorizontal: 4,
    borderRadius: 16,
  },
  languageChoiceActive: { backgroundColor: PRIMARY_COLOR },
  languageText: { color: PRIMARY_COLOR },
  languageTextActive: { color: colors.whiteColor },
});
