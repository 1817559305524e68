/*
 * Draws one SKU line and offers just the controls its state allows. The state is worked out from
 * the entry at each draw, and presses report the row's key to the parent, which makes the change.
 */
import React, { memo } from 'react';
import { Text, View } from 'react-native';
import { IconButton } from '../../app/ui/Buttons';
import { TickBox } from '../../app/ui/TickBox';
import { images } from '../../images';
import { batchesRow as styles } from '../../theme/styles/batchesRow';
import type { SkuRow } from '../common/skuRows';
import { skuRowState } from './batchRules';

interface Props {
  row: SkuRow;
  /**
   * Taking the key lets one function serve all rows, so its identity can stay stable for `memo`.
   */
  onToggle: (key: string) => void;
  onEdit: (key: string) => void;
}

/** A SKU under check: verified rows are green and locked, a lowered quantity is red and cannot be ticked. */
export const SkuCheckRow = memo(function SkuCheckRow({ row, onToggle, onEdit }: Props) {
  const { entry, key } = row;
  // Verified keeps the box for unticking but hides the edit button; lowered does the reverse;
  // otherwise both show.
  const state = skuRowState(entry);
  // A missing name becomes empty text, not "undefined".
  const name = String(entry.name ?? '');
  const textStyle = [styles.rowText, state === 'lowered' && styles.rowTextLowered];
  return (
    <View style={[styles.row, state === 'verified' && styles.rowVerified]} testID="sku-row">
      <Text style={[textStyle, styles.nameColumn]}>{name}</Text>
      <Text style={[textStyle, styles.quantityColumn]}>{String(entry.onboarded_quantity)}</Text>
      <View style={styles.confirmColumn}>
        {state === 'verified' ? null : (
          <IconButton label="Edit quantity" source={images.edit} onPress={() => onEdit(key)} />
        )}
        {state === 'lowered' ? null : (
          <TickBox label={name} checked={state === 'verified'} onToggle={() => onToggle(key)} />
        )}
      </View>
    </View>
  );
});
