import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Android code must not reach for the browser: only *.web.* files and web/ may.
const browserOnly = ['window', 'document', 'navigator', 'localStorage', 'sessionStorage', 'indexedDB', 'location', 'EventSource'].map(
  name => ({ name, message: 'Browser globals belong in a *.web.ts(x) file of the platform layer.' }),
);

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'var/', 'e2e/out/', 'coverage/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'index.js'],
    ignores: ['src/**/*.web.{ts,tsx}'],
    languageOptions: { globals: { ...globals.es2021 } },
    rules: { 'no-restricted-globals': ['error', ...browserOnly] },
  },
  {
    files: ['src/**/*.web.{ts,tsx}', 'web/**/*.{ts,tsx}', 'index.web.tsx'],
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    files: ['*.js', '*.mjs', '*.mts', 'config/**/*.js', 'jest/**/*.js', 'scripts/**/*.{js,mjs}', 'devserver/**/*.ts', 'e2e/**/*.{ts,mjs}', 'bench/**/*.{ts,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'jest/**/*'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
  },
);
