import React, { useEffect } from 'react';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { QueryClientProvider } from '@tanstack/react-query';
import { Splash } from '../../screens/Splash/Splash';
import { queryClient } from '../../services/queries/queryClient';
import { WP } from '../../theme';
import { Drawer as SideMenu } from '../drawer/Drawer';
import { useCompletionOutbox } from '../outbox/useCompletionOutbox';
import { registerUrduFont } from '../urduFont';
import { createSwitchNavigator } from './createSwitchNavigator';
import { HomeStack } from './HomeStack';
import type { AppSwitchParamList, DrawerParamList } from './paramLists';

/**
 * Created once at module level: navigators made during a render would be new component types each
 * time, and React would remount everything below them.
 */
const Switch = createSwitchNavigator<AppSwitchParamList>();
const Drawer = createDrawerNavigator<DrawerParamList>();

function DrawerNavigator() {
  return (
    <Drawer.Navigator
      drawerContent={() => <SideMenu />}
      screenOptions={{
        headerShown: false,
        drawerStyle: { width: WP(85) },
        overlayColor: 'rgba(0,0,0,0.4)',
      }}
    >
      <Drawer.Screen name="Home" component={HomeStack} />
    </Drawer.Navigator>
  );
}

/** Signed in: the splash screen, then the side menu around the working screens, over the agent's cache. */
export function AppNavigator() {
  useCompletionOutbox();
  // on the web, from the first signed-in screen on, not while the login screen shows
  useEffect(registerUrduFont, []);
  return (
    <QueryClientProvider client={queryClient}>
      <Switch.Navigator initialRouteName="Splash">
        <Switch.Screen name="Splash" component={Splash} />
        <Switch.Screen name="Drawer" component={DrawerNavigator} />
      </Switch.Navigator>
    </QueryClientProvider>
  );
}
