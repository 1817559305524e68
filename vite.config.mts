import { createRequire } from 'node:module';
import path from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { rnwDirectImports } from './config/vite-rnw-direct-imports';
import { urduFontFirst } from './config/vite-urdu-font';

const require = createRequire(import.meta.url);
const { buildSettingValues } = require('./config/buildSettings.js') as {
  buildSettingValues(env: NodeJS.ProcessEnv): Record<string, string | undefined>;
};
const { version } = require('./package.json');

// The installed version name on the web is the package's unless the build says otherwise.
process.env.APP_VERSION ||= version;

// .web.* first so the platform layer's browser files win.
const extensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.mjs',
  '.web.js',
  '.tsx',
  '.ts',
  '.jsx',
  '.mjs',
  '.js',
  '.json',
];

// Build settings come from the environment at build time, like the Android bundle's; a production
// build without its own settings stops here.
const settingDefines = Object.fromEntries(
  Object.entries(buildSettingValues(process.env)).map(([name, value]) => [
    `process.env.${name}`,
    value === undefined ? 'undefined' : JSON.stringify(value),
  ]),
);

// The modules each chunk holds, by path from the project root, beside Vite's manifest (which
// names only a chunk's entry module): what e2e/startPath.test.ts reads.
function chunkModules(): Plugin {
  let root = process.cwd();
  return {
    name: 'quvanta:chunk-modules',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    generateBundle(_options, bundle) {
      const modules: Record<string, string[]> = {};
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        modules[output.fileName] = output.moduleIds
          .map(id => (path.isAbsolute(id) ? path.relative(root, id).split(path.sep).join('/') : id))
          .sort();
      }
      this.emitFile({
        type: 'asset',
        fileName: '.vite/chunk-modules.json',
        source: `${JSON.stringify(modules, null, 1)}\n`,
      });
    },
  };
}

// The icon library looks up assets (for its Expo font loading, unused here) through
// `require('react-native')`: that namespace keeps every export of react-native-web, in the entry
// chunk since the entry imports react-native-web too. react-native-web's own registry is the same lookup.
function iconAssetRegistry(): Plugin {
  return {
    name: 'quvanta:icon-asset-registry',
    enforce: 'pre',
    resolveId(source, importer) {
      if (
        source !== './asset-registry.js' ||
        !importer?.split(path.sep).join('/').includes('/@react-native-vector-icons/common/')
      )
        return null;
      return this.resolve('react-native-web/asset-registry', importer, { skipSelf: true });
    },
  };
}

// V8 compiles a chunk's functions at once instead of on first call: the entry's all run at start,
// and a lazy chunk's when its screen first draws, which is the moment to keep short (the signed-in
// side is preloaded at idle time, so its compiling happens then). Added in the last step, after
// minification and after Vite puts its preload map at the top: the hint counts only as the file's
// first line.
function compileHints(): Plugin {
  return {
    name: 'quvanta:compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type === 'chunk') output.code = `//# allFunctionsCalledOnLoad\n${output.code}`;
        }
      },
    },
  };
}

// The start path in a few chunks instead of one: index.html preloads them all, so the browser
// downloads and compiles them side by side (one 450 KB script compiled on one thread was the
// longest wait before the first line ran). Only modules the entry loads anyway are captured
// (`$initial`): a lazy chunk's code stays where it was.
const START_PATH_GROUPS = [
  ['react-dom', /node_modules[\\/](react-dom|scheduler)[\\/]/],
  [
    'react-native-web',
    /node_modules[\\/](react-native-web|styleq|@react-native[\\/]normalize-colors|inline-style-prefixer|css-in-js-utils|memoize-one|postcss-value-parser|nullthrows)[\\/]/,
  ],
  ['navigation', /node_modules[\\/]@react-navigation[\\/]/],
  ['libraries', /node_modules[\\/]/],
  ['start', undefined],
] as const;

const startPathChunks = {
  groups: START_PATH_GROUPS.map(([name, test], index) => ({
    name,
    test,
    tags: ['$initial' as const],
    // the first that matches takes the module
    priority: START_PATH_GROUPS.length - index,
  })),
};

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    rnwDirectImports(),
    iconAssetRegistry(),
    // the family src/app/urduFont.web.ts declares
    urduFontFirst('Noto Naskh Arabic'),
    chunkModules(),
    compileHints(),
  ],
  define: {
    ...settingDefines,
    __DEV__: JSON.stringify(mode !== 'production'),
    global: 'globalThis',
    'process.env.NODE_ENV': JSON.stringify(mode === 'production' ? 'production' : 'development'),
  },
  resolve: {
    extensions,
    alias: [
      { find: /^react-native$/, replacement: 'react-native-web' },
      // reanimated imports react-native-web/dist/cjs/*, which react-native-web 0.22 no longer ships
      { find: /^react-native-web\/dist\/cjs\//, replacement: 'react-native-web/dist/' },
      // The same icons without `require`s of all three font files (the web registers the one it
      // uses itself, see src/app/drawer/iconFonts.web.ts), so no unused font is emitted.
      {
        find: /^@react-native-vector-icons\/fontawesome5$/,
        replacement: '@react-native-vector-icons/fontawesome5/static',
      },
    ],
  },
  optimizeDeps: { rolldownOptions: { resolve: { extensions } } },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  build: {
    outDir: 'dist/web',
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
    // the pictures as files of their own: base64 in a script costs a third more and is parsed with it
    assetsInlineLimit: 0,
    manifest: true,
    rolldownOptions: { output: { codeSplitting: startPathChunks } },
  },
}));
