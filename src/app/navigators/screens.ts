import type { ComponentType } from 'react';
import type { HomeStackRoute } from '../routeNames';
import type { HomeStackScreenProps } from './paramLists';

/**
 * The component behind each working screen, as React Navigation's `getComponent`: called when
 * the route is first shown, so a screen's code is needed only then.
 */
export type HomeScreenGetters = { [Route in HomeStackRoute]: () => ComponentType<HomeStackScreenProps<Route>> };
