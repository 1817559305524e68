import { createRequire } from 'node:module';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const require = createRequire(import.meta.url);
const buildSettingNames: string[] = require('./config/buildSettingNames.js');
const { version } = require('./package.json');

// The installed version name on the web is the package's unless the build says otherwise.
process.env.APP_VERSION ||= version;

// .web.* first so the platform layer's browser files win.
const extensions = ['.web.tsx', '.web.ts', '.web.jsx', '.web.mjs', '.web.js', '.tsx', '.ts', '.jsx', '.mjs', '.js', '.json'];

// Build settings come from the environment at build time, like the Android bundle's.
const settingDefines = Object.fromEntries(
  buildSettingNames.map(name => [
    `process.env.${name}`,
    process.env[name] === undefined ? 'undefined' : JSON.stringify(process.env[name]),
  ]),
);

export default defineConfig(({ mode }) => ({
  plugins: [react()],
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
    ],
  },
  optimizeDeps: { rolldownOptions: { resolve: { extensions } } },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  build: { outDir: 'dist/web', emptyOutDir: true, chunkSizeWarningLimit: 2000 },
}));
