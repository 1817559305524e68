import React from 'react';
import { TextInput, type TextStyle } from 'react-native';
import { ui } from '../../theme/styles/ui';

interface Props {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  style?: TextStyle;
}

/** A whole-number field with the phone's number pad; what it accepts is the caller's rule. */
export function NumericField({ label, value, onChangeText, style }: Props) {
  return (
    <TextInput
      aria-label={label}
      value={value}
      onChangeText={onChangeText}
      keyboardType="number-pad"
      inputMode="numeric"
      selectTextOnFocus
      style={[ui.numericField, style]}
    />
  );
}
