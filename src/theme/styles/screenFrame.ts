/*
 * Styles for a full white screen and for a padded, centred message in it.
 */
import { StyleSheet } from 'react-native';
import { colors } from '../colors';

export const screenFrame = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.whiteColor },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { color: colors.secondaryColor, fontSize: 16, textAlign: 'center' },
});
