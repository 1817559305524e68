import React from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { App } from './App';

const styles = StyleSheet.create({ root: { flex: 1 } });

/** What the application registry starts: the app inside the gesture-handling root. */
export default function Root() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <App />
    </GestureHandlerRootView>
  );
}
