/*
 * One style that centres its content in the space available.
 */
import { StyleSheet } from 'react-native';

export const loader = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
