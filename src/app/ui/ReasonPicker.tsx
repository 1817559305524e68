import React from 'react';
import { Text, View, type ViewStyle } from 'react-native';
import { Picker } from '@react-native-picker/picker';
import { ui } from '../../theme/styles/ui';

export interface ReasonEntry {
  id: number;
  reason: string;
}

interface Props {
  heading: string;
  entries: readonly ReasonEntry[];
  /** none chosen: -1, which matches no entry */
  selected: number;
  onPick: (id: number) => void;
  style?: ViewStyle;
}

/** A drop-down of reasons under its heading; on the web a `select` named by the heading. */
export function ReasonPicker({ heading, entries, selected, onPick, style }: Props) {
  return (
    <View style={style}>
      <Text style={ui.pickerHeading}>{heading}</Text>
      <Picker
        aria-label={heading}
        // the Android picker drops aria-label and passes on only this
        accessibilityLabel={heading}
        selectedValue={selected}
        onValueChange={value => onPick(Number(value))}
        style={ui.picker}
      >
        {entries.map(entry => (
          <Picker.Item key={entry.id} label={entry.reason} value={entry.id} />
        ))}
      </Picker>
    </View>
  );
}
