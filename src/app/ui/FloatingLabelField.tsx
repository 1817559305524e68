import React, { useState } from 'react';
import { type KeyboardTypeOptions, Text, TextInput, View } from 'react-native';
import { floatingLabelField as styles } from '../../theme/styles/floatingLabelField';

export interface FloatingLabelFieldProps {
  label: string;
  /** Shows "*" after the label; nothing is checked. */
  Required?: boolean;
  /** The field's text when it opens. */
  pretext?: string;
  editmode?: boolean;
  /** The current value: whether there is one decides the label's place when the field opens and on leaving it. */
  value?: string | null;
  onChangeText?: (text: string) => void;
  secureTextEntry?: boolean;
  keyboardType?: KeyboardTypeOptions;
}

const isEmpty = (value: string | null | undefined) => value === undefined || value === null || value === '';

/** A text field with its label above it while in use or filled, on its line otherwise; named by the label. */
export function FloatingLabelField({
  label,
  Required = false,
  pretext,
  editmode = true,
  value,
  onChangeText,
  secureTextEntry = false,
  keyboardType,
}: FloatingLabelFieldProps) {
  const [raised, setRaised] = useState(() => !isEmpty(value));
  return (
    <View style={styles.container}>
      <Text
        numberOfLines={1}
        pointerEvents="none"
        style={[styles.label, raised ? styles.labelRaised : styles.labelResting]}
      >
        {Required ? `${label}*` : label}
      </Text>
      <TextInput
        aria-label={label}
        defaultValue={pretext}
        editable={editmode}
        onChangeText={onChangeText}
        onFocus={() => setRaised(true)}
        onBlur={() => setRaised(!isEmpty(value))}
        secureTextEntry={secureTextEntry}
        keyboardType={keyboardType}
        style={[styles.input, raised ? styles.underlineRaised : styles.underlineResting]}
      />
    </View>
  );
}
