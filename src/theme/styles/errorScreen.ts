/*
 * Styles that centre a message in the middle of the whole screen.
 */
import { StyleSheet } from 'react-native';
import { colors } from '../colors';

export const errorScreen = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { color: colors.secondaryColor, fontSize: 16, textAlign: 'center' },
});
