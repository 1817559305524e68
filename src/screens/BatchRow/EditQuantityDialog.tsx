/*
 * Shows the quantity dialog for one entry and keeps no state of its own. A press or typed text is
 * turned into a step by the batch rules; an accepted quantity goes out through `onChange` and
 * comes back in `edit`, which the field displays. Confirming and closing are left to the parent.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { IconButton, TextButton } from '../../app/ui/Buttons';
import { Glyph } from '../../app/ui/Glyph';
import { ModalDialog } from '../../app/ui/ModalDialog';
import { NumericField } from '../../app/ui/NumericField';
import { images } from '../../images';
import { platform } from '../../platform';
import { PRIMARY_COLOR } from '../../theme/colors';
import { batchesRow as styles } from '../../theme/styles/batchesRow';
import type { BatchProduct } from '../common/Batch';
import { decreaseQuantity, increaseQuantity, type QuantityStep, typedQuantity } from './batchRules';

/** The entry under edit and its working quantity, which only "Confirm" writes back. */
export interface QuantityEdit {
  /**
   * Tells the parent which row to write to on "Confirm".
   */
  key: string;
  /**
   * Supplies the name and, as `current_quantity`, the upper limit.
   */
  entry: BatchProduct;
  quantity: number;
}

interface Props {
  /**
   * The dialog is visible exactly while this is set.
   */
  edit: QuantityEdit | undefined;
  onChange: (quantity: number) => void;
  /**
   * Passes no quantity, since the parent already holds it in `edit`.
   */
  onConfirm: () => void;
  onClose: () => void;
}

/** "Edit SKU Quantity": from 0 up to the planned quantity, by the buttons or typed. */
export function EditQuantityDialog({ edit, onChange, onConfirm, onClose }: Props) {
  // Handles a step that may be turned down. With 10 planned, a typed 7 reaches `onChange`; a typed
  // 12 shows the refusal and an ignored "-5" does nothing, so in both cases the field keeps its
  // last value.
  const apply = (step: QuantityStep | { ignored: true }) => {
    // Tests for the property, not its value, because 0 is a valid quantity.
    if ('quantity' in step) onChange(step.quantity);
    else if ('refusal' in step) platform.notify.toast(step.refusal, 'long');
  };
  // Decreasing skips `apply`, as its rule gives a plain number and stays at 0.
  return (
    <ModalDialog visible={edit !== undefined} label="Edit SKU Quantity">
      {edit ? (
        <>
          <View style={styles.dialogClose}>
            <IconButton label="Close" source={images.cross} onPress={onClose} />
          </View>
          <Text style={styles.dialogTitle}>Edit SKU Quantity</Text>
          <Text style={styles.dialogName}>{String(edit.entry.name ?? '')}</Text>
          <View style={styles.dialogStepper}>
            <Pressable
              role="button"
              aria-label="Decrease quantity"
              onPress={() => onChange(decreaseQuantity(edit.quantity))}
            >
              <Glyph name="minuscircleo" size={32} color={PRIMARY_COLOR} />
            </Pressable>
            <NumericField
              label="Quantity"
              value={String(edit.quantity)}
              onChangeText={text => apply(typedQuantity(text, edit.entry.current_quantity))}
            />
            <Pressable
              role="button"
              aria-label="Increase quantity"
              onPress={() => apply(increaseQuantity(edit.quantity, edit.entry.current_quantity))}
            >
              <Glyph name="pluscircleo" size={32} color={PRIMARY_COLOR} />
            </Pressable>
          </View>
          <TextButton title="Confirm" onPress={onConfirm} />
        </>
      ) : null}
    </ModalDialog>
  );
}
