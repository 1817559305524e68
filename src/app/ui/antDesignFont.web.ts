import antDesign from '@react-native-vector-icons/ant-design/fonts/AntDesign.ttf?url';

// The icon component names its font by PostScript name; the screens that draw these glyphs
// register the file under that name when they first load.
let registered = false;

export function registerAntDesignFont(): void {
  if (registered) return;
  registered = true;
  const style = document.createElement('style');
  style.textContent = `@font-face{font-family:'AntDesign';src:url(${antDesign}) format('truetype');}`;
  document.head.appendChild(style);
}
