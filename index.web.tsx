import './web/startConfigFetch';
import React, { lazy, Suspense, useEffect, useState } from 'react';
import { AppRegistry, StyleSheet, View } from 'react-native';
import { name as appName } from './app.json';
import Root from './src/app/Root'; // the web's own root, Root.web.tsx, picked by extension
import { NotifyHost } from './web/NotifyHost';

const styles = StyleSheet.create({ page: { flex: 1 } });

// The tray is a developer's panel: it comes once the page is idle, after the app's first screen.
const PrintTray = lazy(() => import('./web/PrintTray').then(module => ({ default: module.PrintTray })));

function useIdle(): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    const done = () => setIdle(true);
    if (typeof window.requestIdleCallback !== 'function') {
      const timer = window.setTimeout(done, 500);
      return () => window.clearTimeout(timer);
    }
    const handle = window.requestIdleCallback(done, { timeout: 1000 });
    return () => window.cancelIdleCallback(handle);
  }, []);
  return idle;
}

// The app, with the browser's stand-ins for the phone's dialogs and printer beside it.
function WebRoot() {
  const idle = useIdle();
  return (
    <View style={styles.page}>
      <Root />
      {idle ? (
        <Suspense fallback={null}>
          <PrintTray />
        </Suspense>
      ) : null}
      <NotifyHost />
    </View>
  );
}

AppRegistry.registerComponent(appName, () => WebRoot);
AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') });
