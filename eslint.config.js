import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['**/node_modules/**', '**/dist/**', 'app/android/**', 'data/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error', 'log'] }],
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-console': ['error', { allow: ['warn', 'error'] }],
      // Device plugins only behind the platform facilities, Leaflet only in the map component.
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@capacitor/*', '@capgo/*', '@aparajita/*'], message: 'Device plugins are used only in app/src/platform/.' },
            { group: ['leaflet', 'react-leaflet'], message: 'Leaflet is used only by the map component.' },
          ],
        },
      ],
    },
  },
  {
    // Benchmarks are command-line programs: printing their figures is their job.
    files: ['app/bench/**/*.{ts,tsx}'],
    rules: { 'no-console': 'off' },
  },
  {
    // The device facilities, and the Capacitor CLI's own configuration.
    files: ['app/src/platform/**/*.{ts,tsx}', 'app/capacitor.config.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['leaflet', 'react-leaflet'], message: 'Leaflet is used only by the map component.' }] }],
    },
  },
  {
    files: ['app/src/shared/map/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@capacitor/*', '@capgo/*', '@aparajita/*'], message: 'Device plugins are used only in app/src/platform/.' }] },
      ],
    },
  },
  {
    files: ['app/src/core/**/*.ts'],
    rules: {
      // The core runs under plain Node too: no React, no device plugins, no screens.
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['react', 'react-dom', 'react/*', '@mui/*'], message: 'The core imports no React.' },
            { group: ['@capacitor/*', '@capgo/*', '@aparajita/*'], message: 'The core imports no device plugin.' },
            { group: ['**/features/**', '**/shared/**', '**/app/**'], message: 'The core imports nothing of the screens.' },
          ],
        },
      ],
    },
  },
);
