import React from 'react';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { WP } from '../../theme';
import { createSwitchNavigator } from './createSwitchNavigator';
import { Drawer as SideMenu } from '../drawer/Drawer';
import { HomeStack } from './HomeStack';
import { SCREENS } from './screens';

const Switch = createSwitchNavigator();
const Drawer = createDrawerNavigator();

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

/** Signed in: the splash screen, then the side menu around the working screens. */
export function AppNavigator() {
  return (
    <Switch.Navigator initialRouteName="Splash">
      <Switch.Screen name="Splash" component={SCREENS.Splash} />
      <Switch.Screen name="Drawer" component={DrawerNavigator} />
    </Switch.Navigator>
  );
}
