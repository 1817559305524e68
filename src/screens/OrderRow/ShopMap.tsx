import React, { useMemo, useState } from 'react';
import { View } from 'react-native';
import { TextButton } from '../../app/ui/Buttons';
import { platform } from '../../platform';
import { orderRowScreen as styles } from '../../theme/styles/orderRowScreen';
import { directionsLink } from '../common/mapsLink';
import { openDirectionsFromDevice } from '../common/openDirections';
import type { GeoPoint } from '../common/shopPosition';

// A tight frame around the shop, about a hundred metres across.
const SPAN = 0.000999;

/** The shop on a map with the device's own position, and "Route" to it. */
export function ShopMap({ position }: { position: GeoPoint | undefined }) {
  const [ready, setReady] = useState(false);
  const centre = position ?? { latitude: 0, longitude: 0 };
  const region = useMemo(
    () => ({ latitude: centre.latitude, longitude: centre.longitude, latitudeDelta: SPAN, longitudeDelta: SPAN }),
    [centre.latitude, centre.longitude],
  );
  // the marker waits for the map's layout, so it is drawn where the map already is
  const markers = useMemo(
    () => (ready && position ? [{ key: 'shop', coordinate: position, title: 'Shop' }] : []),
    [ready, position],
  );

  const openMap = () => openDirectionsFromDevice(start => directionsLink(start, position ? [position] : []));

  const { MapView } = platform;
  return (
    <View style={styles.mapBox}>
      <MapView
        style={styles.map}
        region={region}
        markers={markers}
        showsUserLocation
        onMapReady={() => setReady(true)}
      />
      <TextButton title="Route" onPress={() => void openMap()} style={styles.routeButton} />
    </View>
  );
}
