import React from 'react';
import { Image, type ImageSourcePropType, Pressable, Text, type ViewStyle } from 'react-native';
import { ui } from '../../theme/styles/ui';

interface ButtonProps {
  title: string;
  onPress: () => void;
  /** A run is going on: the press does nothing and the button says so. */
  busy?: boolean;
  style?: ViewStyle;
}

/** A primary button with its title as text. */
export function TextButton({ title, onPress, busy = false, style }: ButtonProps) {
  return (
    <Pressable
      role="button"
      aria-disabled={busy}
      disabled={busy}
      onPress={onPress}
      style={[ui.button, busy && ui.buttonBusy, style]}
    >
      <Text style={ui.buttonText}>{title}</Text>
    </Pressable>
  );
}

/** A picture that acts; its label says what it does. */
export function IconButton({
  label,
  source,
  onPress,
}: {
  label: string;
  source: ImageSourcePropType;
  onPress: () => void;
}) {
  return (
    <Pressable role="button" aria-label={label} onPress={onPress} style={ui.iconButton} hitSlop={6}>
      <Image source={source} style={ui.icon} resizeMode="contain" />
    </Pressable>
  );
}
