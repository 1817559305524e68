import type { Plugin } from 'vite';

// react-native-web spells the font list that "System", every text's default, stands for in one
// constant. The Urdu font goes first in it: it is declared for the Arabic script's code points only
// (src/app/urduFont.web.ts), so it draws those and the rest of the list draws everything else as
// before; until it is declared its name finds at most the installed font of that name.
const MODULE = '/react-native-web/dist/exports/StyleSheet/compiler/createReactDOMStyle.js';
const STACK = /(\bconst SYSTEM_FONT_STACK = )"/;

export function urduFontFirst(family: string): Plugin {
  return {
    name: 'quvanta:urdu-font-first',
    transform(code, id) {
      if (!id.split('?')[0].split('\\').join('/').endsWith(MODULE)) return null;
      // a react-native-web that spells it otherwise must not drop the font unnoticed
      if (!STACK.test(code)) this.error(`no SYSTEM_FONT_STACK in ${MODULE}: put the Urdu font first in its font list`);
      return { code: code.replace(STACK, `$1"\\"${family}\\",`), map: null };
    },
  };
}
