import antDesign from '@react-native-vector-icons/ant-design/fonts/AntDesign.ttf?url';
import materialIcons from '@react-native-vector-icons/material-icons/fonts/MaterialIcons.ttf?url';

// The icon components name their fonts by PostScript name; the screens that draw these glyphs
// register the file under that name when they first draw one.
const FILES = { AntDesign: antDesign, MaterialIcons: materialIcons } as const;
// the PostScript name each icon component asks for
const FAMILIES: Record<keyof typeof FILES, string> = { AntDesign: 'AntDesign', MaterialIcons: 'MaterialIcons-Regular' };
const registered = new Set<keyof typeof FILES>();

/** Registers the font once; answers the family name to draw its glyphs with. */
export function registerIconFont(family: keyof typeof FILES): string {
  if (registered.has(family)) return FAMILIES[family];
  registered.add(family);
  const style = document.createElement('style');
  style.textContent = `@font-face{font-family:'${FAMILIES[family]}';src:url(${FILES[family]}) format('truetype');}`;
  document.head.appendChild(style);
  return FAMILIES[family];
}
