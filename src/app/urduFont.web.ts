import naskh from '@fontsource/noto-naskh-arabic/files/noto-naskh-arabic-arabic-400-normal.woff2?url';
import naskhBold from '@fontsource/noto-naskh-arabic/files/noto-naskh-arabic-arabic-700-normal.woff2?url';

// Many machines' fonts lack Urdu letters such as "ہ", which then show as boxes. Every text's font
// list starts with this family (config/vite-urdu-font.ts), declared here for the Arabic script's
// code points only: the browser fetches a file only when such text shows, and all other text keeps
// the fonts it had. Declared with the signed-in side, where shop and customer names show, so the
// login screen's own Urdu fetches nothing on the way in.
export const URDU_FAMILY = 'Noto Naskh Arabic';
const ARABIC_SCRIPT = 'U+0600-06FF,U+0750-077F,U+0870-08FF,U+FB50-FDFF,U+FE70-FEFC';
const FACES: [number, string][] = [
  [400, naskh],
  [700, naskhBold],
];

let registered = false;

export function registerUrduFont(): void {
  if (registered) return;
  registered = true;
  const style = document.createElement('style');
  style.textContent = FACES.map(
    ([weight, url]) =>
      `@font-face{font-family:'${URDU_FAMILY}';font-style:normal;font-weight:${weight};font-display:swap;` +
      `src:url(${url}) format('woff2');unicode-range:${ARABIC_SCRIPT};}`,
  ).join('\n');
  document.head.appendChild(style);
}
