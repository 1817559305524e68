import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { HOME_STACK_ROUTES, type HomeStackRoute } from '../routeNames';
import { HOME_SCREENS } from './homeScreens';
import type { HomeStackParamList } from './paramLists';

const Stack = createNativeStackNavigator<HomeStackParamList>();

// One route at a time, so each getter is checked against its own route's props.
function screenOf<Route extends HomeStackRoute>(route: Route) {
  return (
    <Stack.Screen
      key={route}
      name={route}
      getComponent={HOME_SCREENS[route]}
      options={route === 'BatchesRowList' ? { headerShown: true } : undefined}
    />
  );
}

/** The signed-in screens; each draws its own top bar except the batch row screen. */
export function HomeStack() {
  return (
    <Stack.Navigator initialRouteName="Help" screenOptions={{ animation: 'slide_from_right', headerShown: false }}>
      {HOME_STACK_ROUTES.map(screenOf)}
    </Stack.Navigator>
  );
}
