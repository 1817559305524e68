import React, { lazy, Suspense } from 'react';
import { View } from 'react-native';
import type { MapViewProps } from '../types';

// Leaflet is fetched with the first map, never on the way to the login screen.
const LeafletMap = lazy(() => import('./LeafletMap.web'));

export function MapView(props: MapViewProps) {
  return (
    <Suspense fallback={<View style={props.style} />}>
      <LeafletMap {...props} />
    </Suspense>
  );
}
