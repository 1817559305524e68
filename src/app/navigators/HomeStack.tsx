import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { HOME_STACK_ROUTES } from '../routeNames';
import { SCREENS } from './screens';

const Stack = createNativeStackNavigator();

/** The signed-in screens; each draws its own top bar except the batch row screen. */
export function HomeStack() {
  return (
    <Stack.Navigator initialRouteName="Help" screenOptions={{ animation: 'slide_from_right', headerShown: false }}>
      {HOME_STACK_ROUTES.map(route => (
        <Stack.Screen
          key={route}
          name={route}
          component={SCREENS[route]}
          options={route === 'BatchesRowList' ? { headerShown: true } : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}
