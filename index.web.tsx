import './web/startConfigFetch';
import React from 'react';
import { AppRegistry, StyleSheet, View } from 'react-native';
import { name as appName } from './app.json';
import Root from './src/app/Root'; // the web's own root, Root.web.tsx, picked by extension
import { NotifyHost } from './web/NotifyHost';
import { PrintTray } from './web/PrintTray';

const styles = StyleSheet.create({ page: { flex: 1 } });

// The app, with the browser's stand-ins for the phone's dialogs and printer beside it.
function WebRoot() {
  return (
    <View style={styles.page}>
      <Root />
      <PrintTray />
      <NotifyHost />
    </View>
  );
}

AppRegistry.registerComponent(appName, () => WebRoot);
AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') });
