/*
 * Draws a checkbox from one of two pictures. It holds no state: a press calls onToggle, and the
 * tick changes once the caller passes a new value.
 */
import React from 'react';
import { Image, Pressable } from 'react-native';
import { images } from '../../images';
import { ui } from '../../theme/styles/ui';

/** A tick box named by what it ticks. */
export function TickBox({ label, checked, onToggle }: { label: string; checked: boolean; onToggle: () => void }) {
  return (
    <Pressable role="checkbox" aria-checked={checked} aria-label={label} onPress={onToggle} style={ui.iconButton}>
      <Image source={checked ? images.checkboxChecked : images.checkboxEmpty} style={ui.icon} resizeMode="contain" />
    </Pressable>
  );
}
