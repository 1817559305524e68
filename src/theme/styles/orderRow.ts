import { StyleSheet } from 'react-native';
import { colors } from '../colors';

// The order lists' row.
export const orderRow = StyleSheet.create({
  band: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 8, marginVertical: 3, padding: 10 },
  bandBackground: { backgroundColor: 'rgba(0,0,0,.03)', borderRadius: 6 },
  bandUrdu: { flexDirection: 'column', alignItems: 'flex-end' },
  text: { fontSize: 13, color: colors.secondaryColor },
  textUrdu: { textAlign: 'right', writingDirection: 'rtl', width: '100%' },
  id: { width: '15%' },
  phone: { width: '30%' },
  shopFlat: { width: '40%' },
  shopNested: { width: '55%' },
  status: { width: '15%' },
});
