import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

// `import { View } from 'react-native'` names react-native-web's barrel, which re-exports every
// component: whatever any lazy chunk uses (Animated, FlatList, …) then counts as reachable from
// the entry and lands in it. Importing each export from its own module, as react-native-web's
// Babel plugin does, keeps every component in the chunks that use it.

const require = createRequire(import.meta.url);

/** Export name → module of react-native-web, read from its barrel. */
function exportModules(): Map<string, string> {
  const barrel = readFileSync(require.resolve('react-native-web/dist/index.js'), 'utf8');
  const locals = new Map<string, string>();
  for (const [, local, dir] of barrel.matchAll(/^import ([\w$]+) from "\.\/exports\/([\w$]+)\/index\.js";$/gm)) {
    locals.set(local, dir);
  }
  const modules = new Map<string, string>();
  const list = /^export \{([^}]*)\};$/m.exec(barrel)?.[1] ?? '';
  for (const entry of list.split(',')) {
    const [local, name = local] = entry.trim().split(/\s+as\s+/);
    const dir = locals.get(local);
    if (dir) modules.set(name, `react-native-web/dist/exports/${dir}/index.js`);
  }
  return modules;
}

const NAMED_IMPORT = /\bimport\s*\{([^}]*)\}\s*from\s*(['"])react-native(?:-web)?\2;?/g;

export function rnwDirectImports(): Plugin {
  const modules = exportModules();
  return {
    name: 'quvanta:rnw-direct-imports',
    enforce: 'post',
    transform(code, id) {
      if (!/\.[cm]?[jt]sx?$/.test(id.split('?')[0]) || id.includes('/react-native-web/')) return null;
      if (!/from\s*['"]react-native(?:-web)?['"]/.test(code)) return null;
      let changed = false;
      const result = code.replace(NAMED_IMPORT, (statement, specifiers: string) => {
        const parts = specifiers
          .split(',')
          .map(part => part.trim())
          .filter(Boolean)
          .map(part => {
            const [name, local = name] = part.split(/\s+as\s+/);
            return { name, local };
          });
        // an unknown name (or a type-only one) keeps the barrel for the whole statement
        if (parts.some(part => part.name.startsWith('type ') || !modules.has(part.name))) return statement;
        changed = true;
        return parts.map(part => `import ${part.local} from '${modules.get(part.name)}';`).join('\n');
      });
      return changed ? { code: result, map: null } : null;
    },
  };
}
