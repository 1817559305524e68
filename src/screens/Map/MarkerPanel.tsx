/*
 * Shows the orders of one selected pin: the first on top, the others in a list that can be folded
 * away. It keeps no state; the caller owns both the selection and the expanded flag, and is told
 * of toggles and of the order to open. Dialling is the one action done here, through the
 * platform's links. All entries share one customer, since a pin carries only that of its first
 * order.
 */
import React from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import { IconButton } from '../../app/ui/Buttons';
import { images } from '../../images';
import { platform } from '../../platform';
import { map as styles } from '../../theme/styles/map';
import { dialLink } from '../common/phoneNumbers';
import type { CustomerInfo, OrderId } from './mapMarkers';

export interface Selection {
  /**
   * In list order and never empty: the panel renders the first id without checking for it.
   */
  orderIds: OrderId[];
  customerInfo: CustomerInfo;
}

interface EntryProps {
  customerInfo: CustomerInfo;
  orderId: OrderId;
  onViewDetails: (id: OrderId) => void;
}

/** One order of the pin: who, which order, its detail and a call to the number as stored. */
function PanelEntry({ customerInfo, orderId, onViewDetails }: EntryProps) {
  const call = () => {
    const link = dialLink(customerInfo.phone);
    // When the stored phone gives no link, the press does nothing.
    if (link) void platform.links.open(link);
  };
  return (
    <View style={styles.entry} testID="map-panel-entry">
      <View style={styles.entryText}>
        <Text style={styles.entryName} testID="map-panel-name">
          {customerInfo.name}
        </Text>
        <Text style={styles.entryId} testID="map-panel-order-id">
          {String(orderId)}
        </Text>
      </View>
      <Pressable role="button" onPress={() => onViewDetails(orderId)}>
        <Text style={styles.viewDetails}> View Details </Text>
      </Pressable>
      <IconButton label="Call" source={images.phone} onPress={call} />
    </View>
  );
}

interface Props {
  selection: Selection;
  /** the further orders are listed */
  expanded: boolean;
  onToggle: () => void;
  onViewDetails: (id: OrderId) => void;
}

/** The selected pin's first order, its further ones while expanded, and the toggle between. */
export function MarkerPanel({ selection, expanded, onToggle, onViewDetails }: Props) {
  const { orderIds, customerInfo } = selection;
  // A pin with a single order leaves this empty; the toggle is shown all the same and opens an
  // empty list.
  const further = orderIds.slice(1);
  return (
    <View style={styles.panel} testID="map-panel">
      <PanelEntry customerInfo={customerInfo} orderId={orderIds[0]} onViewDetails={onViewDetails} />
      {expanded ? (
        <ScrollView style={styles.further} testID="map-further-orders">
          {further.map((orderId, index) => (
            <PanelEntry
              key={`${String(orderId)}:${index}`}
              customerInfo={customerInfo}
              orderId={orderId}
              onViewDetails={onViewDetails}
            />
          ))}
        </ScrollView>
      ) : null}
      <Pressable
        role="button"
        aria-label="Further orders"
        aria-expanded={expanded}
        onPress={onToggle}
        style={styles.toggle}
      >
        <Image
          source={images.forwardArrow}
          style={[styles.arrow, expanded ? styles.arrowUp : styles.arrowDown]}
          resizeMode="contain"
        />
      </Pressable>
    </View>
  );
}
