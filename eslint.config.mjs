/*
 * Turns the project's layering into lint errors: which layer may import which, and where browser
 * globals, device APIs and console calls may appear. The constants hold the restrictions, each
 * with the message a developer sees, and the exported list attaches them to files by glob. Import
 * paths are matched as they are written in the source, not as resolved files, so the patterns
 * depend on how many `../` steps an import takes. Tests are left out of the layer blocks, which
 * lets them reach across layers.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Android code must not reach for the browser: only *.web.* files and web/ may.
const browserOnly = [
  'window',
  'document',
  'navigator',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'location',
  'EventSource',
].map(name => ({ name, message: 'Browser globals belong in a *.web.ts(x) file of the platform layer.' }));

// Device APIs reach the app only through the platform layer.
const deviceApis = {
  name: 'react-native',
  importNames: ['Alert', 'Linking', 'AppState', 'BackHandler', 'PermissionsAndroid', 'ToastAndroid', 'Vibration'],
  message: 'Device APIs belong in src/platform/: use its service.',
};
// Libraries of device services, likewise (the ones the app's platform services wrap).
const deviceLibraries = {
  group: [
    'react-native-maps',
    '@react-native-community/geolocation',
    'leaflet',
    'react-leaflet',
    '@haroldtran/react-native-thermal-printer',
    'react-native-bluetooth-state-manager',
    'react-native-onesignal',
    'react-native-keychain',
    'react-native-image-picker',
    '@react-native-community/netinfo',
  ],
  message: 'Device services belong in src/platform/: use its service.',
};
// What each layer may reach of ours, by relative path: the platform layer only the core below
// it; the core nothing; a screen no other screen's folder but the shared ones.
const aboveThePlatform = {
  regex: '^(\\.\\./)+(app|services|screens|state|theme|images)(/|$)',
  message: 'The platform layer imports only src/core/ of ours.',
};
/**
 * Only the start of the path counts: `./Logger` passes and `../services/queries/keys` is refused.
 * A core file in a subfolder that imports `../Logger` is refused as well, since the pattern cannot
 * tell that the path stays inside the core.
 */
const outsideTheCore = { regex: '^\\.\\./', message: 'src/core/ imports nothing of ours outside it.' };
/**
 * Catches one step up followed by a folder and a slash: `../Batches/row` is refused. The lookahead
 * lets `../common/Batch` and `../OrderList/row` through, and also `../../services/x`, which climbs
 * further. `../Batches` passes because no slash follows the name, and that is how a folder's index
 * stays reachable.
 */
const anotherScreen = {
  regex: '^\\.\\./(?!common/|OrderList/|\\.\\./)[^/]+/',
  message: "A screen reaches another screen's folder only through src/screens/common/ (or the folder's named index).",
};
const screensAndShell = {
  group: ['**/app', '**/app/**', '**/screens', '**/screens/**'],
  message: 'Services and state are below the app and its screens: move the shared part down, or pass it in.',
};

/**
 * Order matters: when several blocks match a file and set the same rule, the last one's options
 * replace the earlier ones and are not merged. `src/core/x.ts` matches the general import block
 * and then the core block, so the core block has to repeat the device restrictions beside its own
 * or they would be lost. `src/core/x.test.ts` is ignored by the core block and keeps the general
 * one. The first entry holds nothing but `ignores`, which makes it apply to the whole run; adding
 * another key to it would narrow it to that entry.
 */
export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'var/', 'e2e/out/', 'coverage/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'index.js'],
    ignores: ['src/**/*.web.{ts,tsx}'],
    languageOptions: { globals: { ...globals.es2021 } },
    rules: { 'no-restricted-globals': ['error', ...browserOnly] },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'web/**/*.{ts,tsx}', 'index.js', 'index.web.tsx'],
    ignores: ['src/core/Logger.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'web/**/*.{ts,tsx}', 'index.js', 'index.web.tsx'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [deviceApis], patterns: [deviceLibraries] }] },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [aboveThePlatform] }] },
  },
  {
    files: ['src/core/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: [deviceApis], patterns: [outsideTheCore, deviceLibraries] }] },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/screens/MainView/mainViewTabs.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: [deviceApis], patterns: [anotherScreen, deviceLibraries] }],
    },
  },
  {
    files: ['src/services/**/*.{ts,tsx}', 'src/state/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: [deviceApis], patterns: [screensAndShell, deviceLibraries] }],
    },
  },
  {
    // the theme is the bottom layer: nothing of ours but itself
    files: ['src/theme/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [deviceApis], patterns: [{ group: ['../*'], message: 'The theme imports nothing of the app.' }] },
      ],
    },
  },
  {
    files: ['src/theme/styles/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [deviceApis], patterns: [{ group: ['../../*'], message: 'The theme imports nothing of the app.' }] },
      ],
    },
  },
  {
    files: ['src/**/*.web.{ts,tsx}', 'web/**/*.{ts,tsx}', 'index.web.tsx'],
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    files: [
      '*.js',
      '*.mjs',
      '*.mts',
      'config/**/*.js',
      'jest/**/*.js',
      'scripts/**/*.{js,mjs}',
      'devserver/**/*.ts',
      'e2e/**/*.{ts,mjs}',
      'bench/**/*.{ts,mjs}',
    ],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'jest/**/*'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
  },
);
