import React from 'react';
import AntDesign from '@react-native-vector-icons/ant-design';
import MaterialIcons from '@react-native-vector-icons/material-icons';
import { registerIconFont } from './iconFonts';

// The names the app uses, as the icon fonts' newer releases call them.
const ANT_DESIGN = { minuscircleo: 'minus-circle', pluscircleo: 'plus-circle' } as const;
const MATERIAL = { place: 'place', cancel: 'cancel', 'file-upload': 'file-upload' } as const;

export type GlyphName = keyof typeof ANT_DESIGN | keyof typeof MATERIAL;

const isAntDesign = (name: GlyphName): name is keyof typeof ANT_DESIGN => name in ANT_DESIGN;

/** A glyph of the outlined Ant Design set or of the Material set. */
export function Glyph({ name, size, color }: { name: GlyphName; size: number; color: string }) {
  if (isAntDesign(name)) {
    registerIconFont('AntDesign');
    return <AntDesign name={ANT_DESIGN[name]} size={size} color={color} />;
  }
  registerIconFont('MaterialIcons');
  return <MaterialIcons name={MATERIAL[name]} size={size} color={color} />;
}
