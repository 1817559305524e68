import React, { useCallback, useEffect, useRef } from 'react';
import { Text, View } from 'react-native';
import NativeMap, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';
// Android only: the icon font is bundled with the app, so no face is registered as on the web
import MaterialIcons from '@react-native-vector-icons/material-icons';
import type { MapMarker, MapRegion, MapViewProps } from '../types';

const MOVE_MS = 500;

/** The app's pin: the "place" glyph, with the badge over its head when there is one. */
function Pin({ marker }: { marker: MapMarker }) {
  if (!marker.pin) return null;
  return (
    <View style={{ alignItems: 'center' }}>
      <MaterialIcons name="place" size={marker.pin.size} color={marker.pin.color} />
      {marker.badge ? (
        <View
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            minWidth: 18,
            paddingHorizontal: 3,
            borderRadius: 9,
            backgroundColor: '#ffffff',
            borderWidth: 1,
            borderColor: marker.pin.color,
          }}
        >
          <Text style={{ fontSize: 11, textAlign: 'center', color: marker.pin.color }}>{marker.badge}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** Google's map on Android, with the device's own position, compass, buildings and indoor plans. */
export function MapView({
  region,
  moveTo,
  markers,
  showsUserLocation = false,
  onMapReady,
  onMarkerPress,
  onUserLocationChange,
  style,
}: MapViewProps) {
  const map = useRef<NativeMap>(null);
  const ready = useRef(false);
  // a move asked for before the map is laid out waits for it
  const pending = useRef<MapRegion | undefined>(undefined);

  // Runs for each new `moveTo` object, so a fresh record with the same numbers animates again.
  // Before the map is ready a later move replaces the waiting one: of two, only the second is
  // played.
  useEffect(() => {
    if (!moveTo) return;
    if (ready.current) map.current?.animateToRegion(moveTo, MOVE_MS);
    else pending.current = moveTo;
  }, [moveTo]);

  const mapReady = useCallback(() => {
    ready.current = true;
    if (pending.current) map.current?.animateToRegion(pending.current, MOVE_MS);
    // Cleared so that a further ready event does not replay an old move.
    pending.current = undefined;
    onMapReady?.();
  }, [onMapReady]);

  // `region` is withheld while there is a `moveTo`, as a controlled region would compete with the
  // animation; `initialRegion` still sets where the map opens.
  return (
    <View style={style}>
      <NativeMap
        ref={map}
        provider={PROVIDER_GOOGLE}
        style={{ flex: 1 }}
        initialRegion={region}
        region={moveTo ? undefined : region}
        zoomEnabled
        showsUserLocation={showsUserLocation}
        followsUserLocation={showsUserLocation}
        showsCompass
        showsBuildings
        showsIndoors
        onMapReady={mapReady}
        onUserLocationChange={
          onUserLocationChange
            ? ({ nativeEvent }) => {
                const { coordinate } = nativeEvent;
                // An event without a coordinate is dropped.
                if (coordinate)
                  onUserLocationChange({ latitude: coordinate.latitude, longitude: coordinate.longitude });
              }
            : undefined
        }
      >
        {markers.map(marker => (
          <Marker
            key={marker.key}
            coordinate={marker.coordinate}
            title={marker.title}
            description={marker.pin ? undefined : marker.badge}
            onPress={() => onMarkerPress?.(marker.key)}
          >
            {marker.pin ? <Pin marker={marker} /> : undefined}
          </Marker>
        ))}
      </NativeMap>
    </View>
  );
}
