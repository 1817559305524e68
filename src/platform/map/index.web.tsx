import React, { useEffect, useState } from 'react';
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

/** The map's code, fetched before the first map needs it. */
export function preloadMapView(): Promise<unknown> {
  return load();
}

type Loaded = { module: LeafletModule } | { failure: unknown };

// The map is built just after the frame that shows its screen, even when its code was fetched
// ahead: the main view's tabs and the header come first, the map right after them. Not
// React.lazy: React holds back what a Suspense boundary reveals until 300 ms after its fallback
// showed, which would keep a preloaded map off the screen for that long.
export function MapView(props: MapViewProps) {
  const [loaded, setLoaded] = useState<Loaded | undefined>(undefined);
  useEffect(() => {
    let mounted = true;
    load().then(
      module => mounted && setLoaded({ module }),
      (failure: unknown) => mounted && setLoaded({ failure }),
    );
    return () => {
      mounted = false;
    };
  }, []);
  // code that did not come goes to the screen's boundary, which offers to try again
  if (loaded && 'failure' in loaded) throw loaded.failure;
  if (!loaded) return <View style={props.style} />;
  const { default: LeafletMap } = loaded.module;
  return <LeafletMap {...props} />;
}
