import React, { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { CircleMarker, MapContainer, TileLayer, useMap } from 'react-leaflet';
import { BUILD_SETTINGS } from '../../core/buildSettings';
import type { GeoPosition, MapMarker, MapRegion, MapViewProps } from '../types';
import { PinLayer } from './pinLayer.web';

// Leaflet in the browser. Without a tile URL setting the markers stand on a plain background,
// which is all the tests and a laptop without a tile service need.

// Leaflet frames by bounds and zoom, not by spans: the region becomes the bounds of its centre
// ± half the spans, under a zoom a street map still has tiles for, so a zero span stays finite.
const MAX_ZOOM = 18;

function boundsOf(region: MapRegion): L.LatLngBoundsExpression {
  const halfLatitude = region.latitudeDelta / 2;
  const halfLongitude = region.longitudeDelta / 2;
  return [
    [region.latitude - halfLatitude, region.longitude - halfLongitude],
    [region.latitude + halfLatitude, region.longitude + halfLongitude],
  ];
}

/** A later region is framed at once; the map was made framed on the first. */
function Framing({ region }: { region: MapRegion }) {
  const map = useMap();
  const { latitude, longitude, latitudeDelta, longitudeDelta } = region;
  // by value: a new record of the same region leaves the map where the agent moved it
  const framed = useRef(`${latitude},${longitude},${latitudeDelta},${longitudeDelta}`);
  useEffect(() => {
    const key = `${latitude},${longitude},${latitudeDelta},${longitudeDelta}`;
    if (framed.current === key) return;
    framed.current = key;
    map.fitBounds(boundsOf({ latitude, longitude, latitudeDelta, longitudeDelta }), {
      maxZoom: MAX_ZOOM,
      animate: false,
    });
  }, [map, latitude, longitude, latitudeDelta, longitudeDelta]);
  return null;
}

/**
 * Each new `moveTo` region is flown to, under the same maximum zoom as the framing. One already
 * given when the map is made is where the map opens: nobody saw where it would fly from.
 */
function Mover({ moveTo, openedAt }: { moveTo?: MapRegion; openedAt?: MapRegion }) {
  const map = useMap();
  const reached = useRef(openedAt);
  useEffect(() => {
    if (!moveTo || moveTo === reached.current) return;
    reached.current = moveTo;
    map.flyToBounds(boundsOf(moveTo), { maxZoom: MAX_ZOOM, duration: 0.5 });
  }, [map, moveTo]);
  return null;
}

/** The tapped marker's title in one popup, the map's own callout. */
function showTitle(map: L.Map, popup: { current?: L.Popup }, marker: MapMarker): void {
  if (!marker.title) return;
  const content = document.createElement('span');
  content.textContent = marker.title;
  popup.current ??= L.popup({ autoPan: false, closeButton: false, offset: [0, -(marker.pin?.size ?? 28)] });
  popup.current.setLatLng([marker.coordinate.latitude, marker.coordinate.longitude]).setContent(content);
  popup.current.openOn(map);
}

/**
 * The pins' layer, drawn as the map is made and drawn anew for each new marker list. Answers
 * the map's `whenReady`, which also tells the screen the map is ready: in the commit that makes
 * the map, so pins the screen holds back until then are drawn before that frame is painted.
 */
function usePins(
  markers: readonly MapMarker[],
  onMarkerPress?: (key: string) => void,
  onMapReady?: () => void,
): (event: L.LeafletEvent) => void {
  const map = useRef<L.Map | undefined>(undefined);
  const layer = useRef<{ markers: readonly MapMarker[]; layer: PinLayer } | undefined>(undefined);
  const popup = useRef<L.Popup | undefined>(undefined);
  // the first render's values serve the map made in its commit; effects keep them current
  const latest = useRef({ markers, onMarkerPress, onMapReady });
  useEffect(() => {
    latest.current = { markers, onMarkerPress, onMapReady };
  }, [markers, onMarkerPress, onMapReady]);

  const draw = useCallback((on: L.Map, shown: readonly MapMarker[]) => {
    layer.current?.layer.remove();
    const pins = new PinLayer({
      markers: shown,
      onPress: marker => {
        showTitle(on, popup, marker);
        latest.current.onMarkerPress?.(marker.key);
      },
    }).addTo(on);
    layer.current = { markers: shown, layer: pins };
  }, []);

  useEffect(() => {
    if (map.current && layer.current?.markers !== markers) draw(map.current, markers);
  }, [draw, markers]);
  useEffect(
    () => () => {
      layer.current?.layer.remove();
      layer.current = undefined;
      map.current = undefined;
    },
    [],
  );
  return useCallback(
    (event: L.LeafletEvent) => {
      map.current = event.target as L.Map;
      draw(map.current, latest.current.markers);
      latest.current.onMapReady?.();
    },
    [draw],
  );
}

function OwnPosition({ onChange }: { onChange?: (position: GeoPosition) => void }) {
  const [position, setPosition] = React.useState<GeoPosition | undefined>(undefined);
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  }, [onChange]);
  useEffect(() => {
    if (!('geolocation' in navigator)) return undefined;
    const watch = navigator.geolocation.watchPosition(
      ({ coords }) => {
        const next = { latitude: coords.latitude, longitude: coords.longitude };
        setPosition(next);
        latest.current?.(next);
      },
      () => setPosition(undefined),
    );
    return () => navigator.geolocation.clearWatch(watch);
  }, []);
  return position ? (
    <CircleMarker center={[position.latitude, position.longitude]} radius={7} pathOptions={{ color: '#1a73e8' }} />
  ) : null;
}

export default function LeafletMap({
  region,
  moveTo,
  markers,
  showsUserLocation,
  onMapReady,
  onMarkerPress,
  onUserLocationChange,
  style,
}: MapViewProps) {
  const tiles = BUILD_SETTINGS.MAP_TILE_URL;
  const whenReady = usePins(markers, onMarkerPress, onMapReady);
  // where the map opens: a move asked before it was made, else its region
  const [opening] = useState(() => moveTo ?? region);
  return (
    <View style={style}>
      <MapContainer
        style={{ width: '100%', height: '100%', background: '#e8eef2' }}
        // framed at once, so the pins are placed once
        bounds={boundsOf(opening)}
        boundsOptions={{ maxZoom: MAX_ZOOM, animate: false }}
        maxZoom={MAX_ZOOM}
        // Leaflet hands the map in the event; react-leaflet's type leaves it out
        whenReady={whenReady as () => void}
        attributionControl={tiles !== ''}
      >
        {tiles ? <TileLayer url={tiles} /> : null}
        <Framing region={region} />
        <Mover moveTo={moveTo} openedAt={opening === moveTo ? moveTo : undefined} />
        {showsUserLocation ? <OwnPosition onChange={onUserLocationChange} /> : null}
      </MapContainer>
    </View>
  );
}
