import fa5Solid from '@react-native-vector-icons/fontawesome5/fonts/FontAwesome5_Solid.ttf?url';
import fa5Regular from '@react-native-vector-icons/fontawesome5/fonts/FontAwesome5_Regular.ttf?url';
import material from '@react-native-vector-icons/material-icons/fonts/MaterialIcons.ttf?url';
import antDesign from '@react-native-vector-icons/ant-design/fonts/AntDesign.ttf?url';

// On the web the icon components name their fonts by PostScript name: register the files under those names.
const FACES: [string, string][] = [
  ['FontAwesome5Free-Solid', fa5Solid],
  ['FontAwesome5Free-Regular', fa5Regular],
  ['MaterialIcons-Regular', material],
  ['AntDesign', antDesign],
];

export function registerIconFonts(): void {
  const style = document.createElement('style');
  style.textContent = FACES.map(
    ([family, url]) => `@font-face{font-family:'${family}';src:url(${url}) format('truetype');}`,
  ).join('\n');
  document.head.appendChild(style);
}
