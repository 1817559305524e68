import { StyleSheet } from 'react-native';
import { colors } from '../colors';

export const errorScreen = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { color: colors.secondaryColor, fontSize: 16, textAlign: 'center' },
  retry: {
    marginTop: 16,
    paddingVertical: 10,
    paddingHorizontal: 22,
    borderRadius: 6,
    backgroundColor: colors.primaryColor,
  },
  retryText: { color: colors.whiteColor, fontSize: 16, fontWeight: 'bold' },
});
