/*
 * Draws one order line: its picture, texts, prices and the buttons that change or remove it. It
 * keeps no state of its own. A press only reports the line's index, or the picture's address,
 * through a callback, and a changed quantity shows once the parent passes a new `line`. No limit
 * is checked here, so the rules on how far a quantity may go belong to whoever supplies the
 * callbacks.
 */
import React, { memo } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { IconButton } from '../../app/ui/Buttons';
import { skippedOffScreen } from '../../app/ui/offScreen';
import { images } from '../../images';
import { orderRowScreen as styles } from '../../theme/styles/orderRowScreen';
import { amountText } from '../common/amounts';
import type { LineView } from '../common/orderReaders';

/**
 * `memo` compares these props by identity, so a row is drawn again only when one of them is a
 * different value or object.
 */
interface Props {
  line: LineView;
  /** the line's place among the record's lines */
  index: number;
  currency: string;
  /** the vehicle's remainder text (flat layout) */
  remaining: string;
  /**
   * The callbacks take the index, so the parent can hand the same functions to all rows. A closure
   * made per row on each render would defeat `memo`.
   */
  onAdd: (index: number) => void;
  onSubtract: (index: number) => void;
  onRemove: (index: number) => void;
  onPicture: (address: string) => void;
}

/** One order line with its steps and its cross. */
export const OrderItemRow = memo(function OrderItemRow(props: Props) {
  const { line: shown, index, currency, remaining } = props;
  // Without a picture the logo stands in, but a press still reports `shown.picture` and not the
  // logo.
  const picture = shown.picture ? { uri: shown.picture } : images.logo;
  return (
    <View style={[styles.item, skippedOffScreen]} testID="order-item">
      <Pressable role="button" aria-label="Product picture" onPress={() => props.onPicture(shown.picture)}>
        <Image source={picture} style={styles.itemPicture} resizeMode="contain" />
      </Pressable>
      <View style={styles.itemBody}>
        <Text style={styles.itemName}>{shown.title}</Text>
        <Text style={styles.itemText}>{shown.brand}</Text>
        <Text style={styles.itemText}>{`Quantity: ${shown.quantity}`}</Text>
        <Text style={styles.itemText}>{`Unit Price: ${amountText(currency, shown.unitPrice)}`}</Text>
        <Text style={styles.itemText}>{`Total Price:${amountText(currency, shown.totalPrice)}`}</Text>
        {remaining ? <Text style={styles.itemRemainder}>{remaining}</Text> : null}
        <View style={styles.itemSteps}>
          <Pressable
            role="button"
            aria-label="Decrease quantity"
            style={styles.stepButton}
            onPress={() => props.onSubtract(index)}
          >
            <Text style={styles.stepText}>-</Text>
          </Pressable>
          <Pressable
            role="button"
            aria-label="Increase quantity"
            style={styles.stepButton}
            onPress={() => props.onAdd(index)}
          >
            <Text style={styles.stepText}>+</Text>
          </Pressable>
        </View>
      </View>
      <View style={styles.removeButton}>
        <IconButton label="Remove item" source={images.cross} onPress={() => props.onRemove(index)} />
      </View>
    </View>
  );
});
