import React, { type ComponentType, lazy, Suspense, useState } from 'react';
import { View } from 'react-native';
import type { MapViewProps } from '../types';

// Leaflet is fetched with the first map, or ahead of it once the login screen shows
// (`preloadMapView`), never on the way to the login screen.
type LeafletModule = typeof import('./LeafletMap.web');

let loading: Promise<LeafletModule> | undefined;
let loaded: ComponentType<MapViewProps> | undefined;

function load(): Promise<LeafletModule> {
  loading ??= import('./LeafletMap.web').then(
    module => {
      loaded = module.default;
      return module;
    },
    (failure: unknown) => {
      // a later map tries again
      loading = undefined;
      throw failure;
    },
  );
  return loading;
}

const LazyLeafletMap = lazy(load);

/** The map's code and its pins' icon font, fetched before the first map needs them. */
export function preloadMapView(): Promise<unknown> {
  return load().then(module => module.loadPinFont());
}

export function MapView(props: MapViewProps) {
  // chosen once per map: code already here draws in the first frame, without the fallback
  const [Shown] = useState<ComponentType<MapViewProps>>(() => loaded ?? LazyLeafletMap);
  return (
    <Suspense fallback={<View style={props.style} />}>
      <Shown {...props} />
    </Suspense>
  );
}
