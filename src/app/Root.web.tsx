import React from 'react';
import { StyleSheet, View } from 'react-native';
import { App } from './App';

const styles = StyleSheet.create({ root: { flex: 1 } });

/**
 * The web's root: a plain view. Gesture handler's root is only a view here, and importing it
 * would put the gesture and animation libraries on the login screen's path.
 */
export default function Root() {
  return (
    <View style={styles.root}>
      <App />
    </View>
  );
}
