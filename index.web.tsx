import './web/startConfigFetch';
import React, { lazy, Suspense } from 'react';
import { AppRegistry, StyleSheet, View } from 'react-native';
import { name as appName } from './app.json';
import Root from './src/app/Root'; // the web's own root, Root.web.tsx, picked by extension
import { NotifyHost } from './web/NotifyHost';

const styles = StyleSheet.create({ page: { flex: 1 } });

// The tray is a developer's panel: it follows the app instead of holding up its first screen.
const PrintTray = lazy(() => import('./web/PrintTray').then(module => ({ default: module.PrintTray })));

// The app, with the browser's stand-ins for the phone's dialogs and printer beside it.
function WebRoot() {
  return (
    <View style={styles.page}>
      <Root />
      <Suspense fallback={null}>
        <PrintTray />
      </Suspense>
      <NotifyHost />
    </View>
  );
}

AppRegistry.registerComponent(appName, () => WebRoot);
AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') });
