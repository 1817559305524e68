import React from 'react';
import AntDesign from '@react-native-vector-icons/ant-design';
import { registerAntDesignFont } from './antDesignFont';

registerAntDesignFont();

// The names the app uses, as the icon font's newer release calls them.
const ANT_DESIGN = { minuscircleo: 'minus-circle', pluscircleo: 'plus-circle' } as const;

export type GlyphName = keyof typeof ANT_DESIGN;

/** A glyph of the outlined Ant Design set. */
export function Glyph({ name, size, color }: { name: GlyphName; size: number; color: string }) {
  return <AntDesign name={ANT_DESIGN[name]} size={size} color={color} />;
}
