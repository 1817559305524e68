import { StyleSheet } from 'react-native';
import { colors } from '../colors';

export const placeholder = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.whiteColor },
  text: { color: colors.secondaryColor, fontSize: 18 },
});
