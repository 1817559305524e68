import React, { lazy, Suspense } from 'react';
import { View } from 'react-native';
import type { MapViewProps } from '../types';

// Leaflet is fetched with the first map, or ahead of it once the login screen shows
// (`preloadMapView`), never on the way to the login screen.
type LeafletModule = typeof import('./LeafletMap.web');

let loading: Promise<LeafletModule> | undefined;

function load(): Promise<LeafletModule> {
  loading ??= import('./LeafletMap.web').catch((failure: unknown) => {
    // a later map tries again
    loading = undefined;
    throw failure;
  });
  return loading;
}

const LazyLeafletMap = lazy(load);

/** The map's code and its pins' icon font, fetched before the first map needs them. */
export function preloadMapView(): Promise<unknown> {
  return load().then(module => module.loadPinFont());
}

// The first map is built just after the frame that shows its screen, even when its code was
// fetched ahead: the main view's tabs and the header come first, the map right after them.
export function MapView(props: MapViewProps) {
  return (
    <Suspense fallback={<View style={props.style} />}>
      <LazyLeafletMap {...props} />
    </Suspense>
  );
}
