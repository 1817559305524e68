import React, { useEffect, useMemo } from 'react';
import { View } from 'react-native';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { CircleMarker, MapContainer, Marker, TileLayer, useMap } from 'react-leaflet';
import { BUILD_SETTINGS } from '../../services/config/buildSettings';
import type { GeoPosition, MapMarker, MapRegion, MapViewProps } from '../types';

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

/** The marker's element, built node by node: titles and badges are backend text, never markup. */
function markerIcon(marker: MapMarker): L.DivIcon {
  const element = document.createElement('div');
  element.setAttribute('role', 'button');
  element.setAttribute('data-testid', 'map-marker');
  element.setAttribute('aria-label', marker.title ?? '');
  element.tabIndex = 0;
  element.className = 'quvanta-map-marker';
  const pin = document.createElement('span');
  pin.textContent = '📍';
  element.appendChild(pin);
  if (marker.badge) {
    const badge = document.createElement('span');
    badge.className = 'quvanta-map-badge';
    badge.textContent = marker.badge;
    element.appendChild(badge);
  }
  return L.divIcon({ html: element, className: '', iconSize: [28, 28], iconAnchor: [14, 28] });
}

function OwnPosition() {
  const [position, setPosition] = React.useState<GeoPosition | undefined>(undefined);
  useEffect(() => {
    if (!('geolocation' in navigator)) return undefined;
    const watch = navigator.geolocation.watchPosition(
      ({ coords }) => setPosition({ latitude: coords.latitude, longitude: coords.longitude }),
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
  markers,
  showsUserLocation,
  onMapReady,
  onMarkerPress,
  style,
}: MapViewProps) {
  const icons = useMemo(() => new Map(markers.map(marker => [marker.key, markerIcon(marker)])), [markers]);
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
        {markers.map(marker => (
          <Marker
            key={marker.key}
            position={[marker.coordinate.latitude, marker.coordinate.longitude]}
            icon={icons.get(marker.key)}
            // the icon's own element is the button; Leaflet's would name it a second time
            keyboard={false}
            eventHandlers={{ click: () => onMarkerPress?.(marker.key) }}
          />
        ))}
        {showsUserLocation ? <OwnPosition /> : null}
      </MapContainer>
    </View>
  );
}
