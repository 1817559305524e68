import React, { useCallback, useEffect, useRef } from 'react';
import { View } from 'react-native';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { CircleMarker, MapContainer, TileLayer, useMap } from 'react-leaflet';
import { registerIconFont } from '../../app/ui/iconFonts';
import { BUILD_SETTINGS } from '../../services/config/buildSettings';
import type { GeoPosition, MapMarker, MapRegion, MapViewProps } from '../types';
import { PinLayer, PLACE } from './pinLayer.web';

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

function Framing({ region, onReady }: { region: MapRegion; onReady?: () => void }) {
  const map = useMap();
  const { latitude, longitude, latitudeDelta, longitudeDelta } = region;
  useEffect(() => {
    map.fitBounds(boundsOf({ latitude, longitude, latitudeDelta, longitudeDelta }), {
      maxZoom: MAX_ZOOM,
      animate: false,
    });
  }, [map, latitude, longitude, latitudeDelta, longitudeDelta]);
  useEffect(() => {
    map.whenReady(() => onReady?.());
    // once per map
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map]);
  return null;
}

/** Registers the pins' icon font and fetches it: until it is here the browser draws no glyph. */
export function loadPinFont(): Promise<unknown> {
  return document.fonts.load(`28px '${registerIconFont('MaterialIcons')}'`, PLACE);
}

/** Each new `moveTo` region is flown to, under the same maximum zoom as the framing. */
function Mover({ moveTo }: { moveTo?: MapRegion }) {
  const map = useMap();
  useEffect(() => {
    if (moveTo) map.flyToBounds(boundsOf(moveTo), { maxZoom: MAX_ZOOM, duration: 0.5 });
  }, [map, moveTo]);
  return null;
}

/** The tapped marker's title in one popup, the map's own callout. */
function useTitlePopup(): (marker: MapMarker) => void {
  const map = useMap();
  const popup = useRef<L.Popup | undefined>(undefined);
  return useCallback(
    (marker: MapMarker) => {
      if (!marker.title) return;
      const content = document.createElement('span');
      content.textContent = marker.title;
      popup.current ??= L.popup({ autoPan: false, closeButton: false, offset: [0, -(marker.pin?.size ?? 28)] });
      popup.current.setLatLng([marker.coordinate.latitude, marker.coordinate.longitude]).setContent(content);
      popup.current.openOn(map);
    },
    [map],
  );
}

// memoised: a screen's own changes (a panel opening) do not touch thousands of pins
const Markers = React.memo(function Markers({
  markers,
  onMarkerPress,
}: Pick<MapViewProps, 'markers' | 'onMarkerPress'>) {
  const map = useMap();
  const showTitle = useTitlePopup();
  const latest = useRef({ onMarkerPress, showTitle });
  useEffect(() => {
    latest.current = { onMarkerPress, showTitle };
  }, [onMarkerPress, showTitle]);
  useEffect(() => {
    const layer = new PinLayer({
      markers,
      glyphFamily: markers.some(marker => marker.pin) ? registerIconFont('MaterialIcons') : '',
      onPress: marker => {
        latest.current.showTitle(marker);
        latest.current.onMarkerPress?.(marker.key);
      },
    }).addTo(map);
    return () => {
      layer.remove();
    };
  }, [map, markers]);
  return null;
});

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
  return (
    <View style={style}>
      <MapContainer
        style={{ width: '100%', height: '100%', background: '#e8eef2' }}
        center={[region.latitude, region.longitude]}
        zoom={MAX_ZOOM - 2}
        maxZoom={MAX_ZOOM}
        attributionControl={tiles !== ''}
      >
        {tiles ? <TileLayer url={tiles} /> : null}
        <Framing region={region} onReady={onMapReady} />
        <Mover moveTo={moveTo} />
        <Markers markers={markers} onMarkerPress={onMarkerPress} />
        {showsUserLocation ? <OwnPosition onChange={onUserLocationChange} /> : null}
      </MapContainer>
    </View>
  );
}
