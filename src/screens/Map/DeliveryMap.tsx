/*
 * Shows orders as map pins, with a panel for the pressed pin and buttons for route and refresh.
 * Markers come from `useDeliveryMap`, go to the map view in platform form, and a pressed pin's key
 * leads back through `byKey` to the selection. Search, refresh and the header's action share one
 * function that loads with the current search text. While a load runs the spinner replaces the
 * whole view, so the map is unmounted and afterwards built again around the centre known by then.
 */
import React, { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, TextInput, View } from 'react-native';
import { useSelector } from 'react-redux';
import { Header } from '../../app/header/Header';
import { useHomeNavigation } from '../../app/navigators/useHomeNavigation';
import { useBackButton } from '../../app/screen/useBackButton';
import { IconButton, TextButton } from '../../app/ui/Buttons';
import { images } from '../../images';
import { platform } from '../../platform';
import type { MapMarker } from '../../platform/types';
import { getIsinventoryHandshakeEnabled } from '../../state/selectors';
import { PRIMARY_COLOR } from '../../theme/colors';
import { map as styles } from '../../theme/styles/map';
import type { OrderRecord } from '../common/OrderRecord';
import type { GeoPoint } from '../common/shopPosition';
import { cacheOrder } from '../common/orderCache';
import { openDirectionsFromDevice } from '../common/openDirections';
import { findOrder, type OrderId, platformMarkers, regionAround } from './mapMarkers';
import { MarkerPanel, type Selection } from './MarkerPanel';
import { routeLink } from './mapRequests';
import { useDeliveryMap } from './useDeliveryMap';

interface Props {
  /** handed over by the main view; without them the map loads the agent's orders */
  orders?: OrderRecord[];
}

/**
 * One shared array keeps the `markers` prop identical between renders until the map is ready; a
 * literal in the JSX would be a new value each time.
 */
const NO_MARKERS: MapMarker[] = [];
// every press is taken while the map is open
const consumeBack = () => true;

/** The map view, made anew after each load around the stored centre; pins once it is laid out. */
function MapArea({
  centre,
  markers,
  moveTo,
  onMarkerPress,
  onUserLocationChange,
}: {
  centre: GeoPoint;
  markers: MapMarker[];
  moveTo: ReturnType<typeof useDeliveryMap>['moveTo'];
  onMarkerPress: (key: string) => void;
  onUserLocationChange: (position: GeoPoint) => void;
}) {
  // The initialiser runs once per mount, so a centre that changes later, as when the device moves,
  // does not shift the map under the agent. It takes effect with the next mount, after a load.
  const [region] = useState(() => regionAround(centre));
  // Starts as false for each new map, so pins wait for that map's own ready event.
  const [isMapReady, setMapReady] = useState(false);
  const onMapReady = useCallback(() => setMapReady(true), []);
  const { MapView } = platform;
  return (
    <MapView
      style={styles.map}
      region={region}
      moveTo={moveTo}
      markers={isMapReady ? markers : NO_MARKERS}
      showsUserLocation
      onMapReady={onMapReady}
      onMarkerPress={onMarkerPress}
      onUserLocationChange={onUserLocationChange}
    />
  );
}

/** The agent's in-transit orders as pins, one per shop, with the selected pin's orders in a panel. */
export function DeliveryMap({ orders: givenOrders }: Props) {
  const navigator = useHomeNavigation();
  // This one flag has two effects: it hides the header and search row, and it adds `goBackKey`
  // when an order is opened.
  const flat = useSelector(getIsinventoryHandshakeEnabled);
  const { markers, orders, loading, centre, moveTo, getlnglat, onUserLocationChange } = useDeliveryMap({
    givenOrders,
  });
  // Kept here and not beside the map, so the text outlives the spinner and a refresh repeats the
  // last search.
  const [searchParam, setSearchParam] = useState('');
  const [selection, setSelection] = useState<Selection | undefined>(undefined);
  const [additionInMarkerInfo, setAdditionInMarkerInfo] = useState(true);
  useBackButton(consumeBack);

  // Both values depend on the markers alone, so typing in the search field does not rebuild them
  // or hand the map a new array.
  const shownMarkers = useMemo(() => platformMarkers(markers), [markers]);
  const byKey = useMemo(() => new Map(markers.map(marker => [marker.key, marker])), [markers]);

  const onMapPress = useCallback(
    (key: string) => {
      // A key without a marker leaves the present selection as it is.
      const marker = byKey.get(key);
      if (marker) setSelection({ orderIds: marker.orderIds, customerInfo: marker.customerInfo });
    },
    [byKey],
  );

  const goToOrderPage = (id: OrderId) => {
    const order = findOrder(orders, id);
    // The panel works with ids taken when the pin was pressed, so an id may have no order in the
    // present list; then nothing opens.
    if (!order) return;
    // The order is cached before navigating, and the route carries the returned id instead of the
    // whole record.
    const orderId = cacheOrder(order);
    navigator.navigate('OrderRow', flat ? { orderId, goBackKey: 'MainView' } : { orderId });
  };

  // The link is built in a callback because the starting point is known only once the device has
  // supplied it.
  const openMap = () => openDirectionsFromDevice(start => routeLink(start, markers));

  const search = () => void getlnglat(searchParam);

  // This return has to stay below the hooks above, which React needs to run in the same order on
  // each render.
  if (loading) {
    return (
      <View style={styles.container} testID="map-screen">
        <ActivityIndicator size="large" color={PRIMARY_COLOR} style={styles.spinner} accessibilityLabel="Loading" />
      </View>
    );
  }

  return (
    <View style={styles.container} testID="map-screen">
      {!flat ? (
        <>
          <Header navigator={navigator} orderAssigned={search} />
          <View style={styles.searchRow}>
            <TextInput
              placeholder="Search"
              value={searchParam}
              onChangeText={setSearchParam}
              onSubmitEditing={search}
              returnKeyType="search"
              autoCorrect={false}
              style={styles.searchField}
            />
            <IconButton label="Search" source={images.search} onPress={search} />
          </View>
        </>
      ) : null}
      <View style={styles.mapArea}>
        <MapArea
          centre={centre}
          markers={shownMarkers}
          moveTo={moveTo}
          onMarkerPress={onMapPress}
          onUserLocationChange={onUserLocationChange}
        />
        <TextButton title=" Route " onPress={() => void openMap()} style={styles.routeButton} />
        <View style={styles.refreshButton}>
          <IconButton label="Refresh" source={images.refresh} onPress={search} />
        </View>
        {selection ? (
          <MarkerPanel
            selection={selection}
            expanded={additionInMarkerInfo}
            onToggle={() => setAdditionInMarkerInfo(expanded => !expanded)}
            onViewDetails={goToOrderPage}
          />
        ) : null}
      </View>
    </View>
  );
}
