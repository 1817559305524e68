/*
 * Draws the delivery buttons of an order and puts a reason picker in a button's place while
 * `openPicker` names it. It holds no state: what shows follows from the props, and presses and
 * picks go out through the callbacks. Once no lines are left, only the cancel branch is drawn.
 */
import React from 'react';
import { View } from 'react-native';
import { TextButton } from '../../app/ui/Buttons';
import { ReasonPicker } from '../../app/ui/ReasonPicker';
import { orderRowScreen as styles } from '../../theme/styles/orderRowScreen';
import type { ReasonPicker as PickerName } from './billState';
import type { PickerEntry } from './completion';

interface Props {
  deliverLabel: string;
  /** lines left to deliver */
  countoitems: number;
  /**
   * Only greys the deliver button. The press still reaches `onDeliver`, so refusing it is the
   * caller's part.
   */
  showRecalculatePrice: boolean;
  openPicker: PickerName | null;
  entries: readonly PickerEntry[];
  selected: number;
  busy: boolean;
  onDeliver: () => void;
  onCancel: () => void;
  onRevisit: () => void;
  /**
   * The picker's own status goes out with the chosen id, so one callback serves the three pickers:
   * 8 partial delivery, 10 cancel, 12 on hold.
   */
  onPick: (status: 8 | 10 | 12, id: number) => void;
}

/** Deliver, cancel and re-visit, each button giving way to its reason picker when one is asked. */
export function DeliveryActions(props: Props) {
  const { openPicker, entries, selected, onPick, countoitems, busy } = props;
  const picker = (status: 8 | 10 | 12, heading: string) => (
    <ReasonPicker
      heading={heading}
      entries={entries}
      selected={selected}
      onPick={id => onPick(status, id)}
      style={styles.picker}
    />
  );
  return (
    <View style={styles.actions}>
      {countoitems > 0 ? (
        openPicker === 'partialDelivery' ? (
          picker(8, 'Select Partial Delivery Reason*')
        ) : (
          <TextButton
            title={props.deliverLabel}
            busy={busy}
            onPress={props.onDeliver}
            style={props.showRecalculatePrice ? { ...styles.action, ...styles.actionDisabled } : styles.action}
          />
        )
      ) : null}
      {openPicker === 'cancel' ? (
        picker(10, 'Select Cancel Reason*')
      ) : (
        <TextButton title="Cancel" busy={busy} onPress={props.onCancel} style={styles.action} />
      )}
      {countoitems > 0 ? (
        openPicker === 'onHold' ? (
          picker(12, 'Select On Hold Reason*')
        ) : (
          <TextButton title="Re-visit" busy={busy} onPress={props.onRevisit} style={styles.action} />
        )
      ) : null}
    </View>
  );
}
