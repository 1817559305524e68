import React from 'react';
import { preloadMapView } from '../../platform/map';
import { logger } from '../../core/Logger';
import { lazyComponent } from '../lazyComponent';
import { Loader } from '../Loader';
import type { HomeStackRoute } from '../routeNames';
import { preloadHomeScreens } from './homeScreens';

// The web: the signed-in side (drawer, working screens, gesture and animation libraries, icon
// font) is a chunk of its own, so that the login screen waits for none of it.

const signedIn = lazyComponent(() => import('./AppNavigator').then(module => module.AppNavigator), <Loader />);

export const SignedInNavigator = signedIn.Component;

/** The first working screens of a sign-in: batch mode's two, order mode's map. */
const FIRST_SCREENS: readonly HomeStackRoute[] = ['MainView', 'Batches', 'Map'];

// Safari has no requestIdleCallback.
function whenIdle(work: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(work, { timeout: 2000 });
  else window.setTimeout(work, 200);
}

/**
 * Called once the login screen shows: fetches the signed-in side while the agent types, with the
 * map (its code and its pins' font) that both modes open on.
 */
export function preloadSignedInSide(): void {
  whenIdle(() => {
    Promise.all([signedIn.preload(), preloadHomeScreens(FIRST_SCREENS), preloadMapView()]).catch(failure =>
      logger.logWarning('Preloading the signed-in side failed; it loads when needed', failure),
    );
  });
}
