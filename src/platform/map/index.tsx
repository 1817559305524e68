import React from 'react';
import { View } from 'react-native';
import NativeMap, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';
import type { MapViewProps } from '../types';

/** Google's map on Android, with the device's own position, compass, buildings and indoor plans. */
export function MapView({
  region,
  markers,
  showsUserLocation = false,
  onMapReady,
  onMarkerPress,
  style,
}: MapViewProps) {
  return (
    <View style={style}>
      <NativeMap
        provider={PROVIDER_GOOGLE}
        style={{ flex: 1 }}
        region={region}
        showsUserLocation={showsUserLocation}
        followsUserLocation={showsUserLocation}
        showsCompass
        showsBuildings
        showsIndoors
        onMapReady={onMapReady}
      >
        {markers.map(marker => (
          <Marker
            key={marker.key}
            coordinate={marker.coordinate}
            title={marker.title}
            description={marker.badge}
            onPress={() => onMarkerPress?.(marker.key)}
          />
        ))}
      </NativeMap>
    </View>
  );
}
