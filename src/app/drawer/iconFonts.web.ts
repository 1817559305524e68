import fa5Solid from '@react-native-vector-icons/fontawesome5/fonts/FontAwesome5_Solid.ttf?url';

// On the web the icon components name their fonts by PostScript name: register the files under
// those names. Only the side menu draws icons, all of them Font Awesome 5 solid.
const FACES: [string, string][] = [['FontAwesome5Free-Solid', fa5Solid]];

let registered = false;

export function registerIconFonts(): void {
  if (registered) return;
  registered = true;
  const style = document.createElement('style');
  style.textContent = FACES.map(
    ([family, url]) => `@font-face{font-family:'${family}';src:url(${url}) format('truetype');}`,
  ).join('\n');
  document.head.appendChild(style);
}
