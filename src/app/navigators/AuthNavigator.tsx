import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createSwitchNavigator } from './createSwitchNavigator';
import { SCREENS } from './screens';

const Switch = createSwitchNavigator();
const AuthStack = createNativeStackNavigator();

function AuthStackNavigator() {
  return (
    <AuthStack.Navigator screenOptions={{ animation: 'slide_from_right', headerShown: false }}>
      <AuthStack.Screen name="Login" component={SCREENS.Login} />
    </AuthStack.Navigator>
  );
}

/** Signed out: the splash screen, then the login. */
export function AuthNavigator() {
  return (
    <Switch.Navigator initialRouteName="Splash">
      <Switch.Screen name="Splash" component={SCREENS.Splash} />
      <Switch.Screen name="Auth" component={AuthStackNavigator} />
    </Switch.Navigator>
  );
}
