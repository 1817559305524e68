import type { ComponentType } from 'react';
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import type { HomeStackRoute } from '../routeNames';
import type { HomeStackScreenProps } from './paramLists';

/** Untyped screen props; the typed ones are in `paramLists.ts` (e.g. `HomeStackScreenProps<'Profile'>`). */
export type ScreenProps = { navigation: NavigationProp<ParamListBase>; route: RouteProp<ParamListBase> };

/**
 * The component behind each working screen, as React Navigation's `getComponent`: called when
 * the route is first shown, so a screen's code is needed only then.
 */
export type HomeScreenGetters = { [Route in HomeStackRoute]: () => ComponentType<HomeStackScreenProps<Route>> };
