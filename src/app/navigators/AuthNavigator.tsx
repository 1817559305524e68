import React, { type ReactElement, useEffect } from 'react';
import { Login } from '../../screens/Login/Login';
import { Splash } from '../../screens/Splash/Splash';
import { createSwitchNavigator } from './createSwitchNavigator';
import type { AuthStackParamList, AuthSwitchParamList } from './paramLists';
import { preloadSignedInSide } from './SignedInNavigator';

const Switch = createSwitchNavigator<AuthSwitchParamList>();
// One screen, so a switch: a stack would bring its header and animation code onto the start path
// and show nothing different.
const AuthStack = createSwitchNavigator<AuthStackParamList>();

/** Around the login screen: its effect runs once the screen below it is drawn. */
function PreloadOnceShown({ children }: { children: ReactElement }) {
  useEffect(preloadSignedInSide, []);
  return children;
}

function AuthStackNavigator() {
  return (
    <AuthStack.Navigator initialRouteName="Login">
      <AuthStack.Screen
        name="Login"
        component={Login}
        layout={({ children }) => <PreloadOnceShown>{children}</PreloadOnceShown>}
      />
    </AuthStack.Navigator>
  );
}

/** Signed out: the splash screen, then the login. */
export function AuthNavigator() {
  return (
    <Switch.Navigator initialRouteName="Splash">
      <Switch.Screen name="Splash" component={Splash} />
      <Switch.Screen name="Auth" component={AuthStackNavigator} />
    </Switch.Navigator>
  );
}
