/*
 * Styles for a white screen with its content centred around a logo.
 */
import { StyleSheet } from 'react-native';
import { colors } from '../colors';

export const splash = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.whiteColor },
  logo: { width: '70%', height: 120, marginBottom: 24 },
});
