import js from '@eslint/js';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const appSource = path.join(path.dirname(fileURLToPath(import.meta.url)), 'app', 'src');

/** The first folders of a file below app/src, e.g. ['features', 'client']; empty outside it. */
function appFolders(file) {
  const relative = path.relative(appSource, file);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return [];
  return relative.split(path.sep).slice(0, -1);
}

// One-way imports between the app's folders: a feature imports no other feature, and shared/
// imports no feature and not the session host (session/), so that any role can use what is shared.
const importLayers = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const [layer, feature] = appFolders(context.filename);
    if (layer !== 'features' && layer !== 'shared') return {};
    const check = (node) => {
      const source = node?.value;
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const [targetLayer, targetFeature] = appFolders(path.resolve(path.dirname(context.filename), source, 'x'));
      if (layer === 'features' && feature !== undefined && targetLayer === 'features' && targetFeature !== undefined && targetFeature !== feature) {
        context.report({ node, message: `features/${feature} imports features/${targetFeature}: features do not import each other; move the shared piece into shared/.` });
      } else if (layer === 'shared' && (targetLayer === 'features' || targetLayer === 'session')) {
        context.report({ node, message: `shared/ imports ${targetLayer}/: what is shared imports no feature and not the session host.` });
      }
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      // A test that mocks a module depends on it as much as one that imports it.
      'CallExpression[callee.object.name="vi"][callee.property.name=/^(mock|doMock|importActual)$/]': (node) => check(node.arguments[0]),
    };
  },
};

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
    plugins: { 'react-hooks': reactHooks, quorvia: { rules: { 'import-layers': importLayers } } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'quorvia/import-layers': 'error',
      'no-console': ['error', { allow: ['warn', 'error'] }],
      // Device plugins only behind the platform facilities, Leaflet only in the map component, one tooltip.
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@capacitor/*', '@capgo/*', '@aparajita/*'], message: 'Device plugins are used only in app/src/platform/.' },
            { group: ['leaflet', 'react-leaflet'], message: 'Leaflet is used only by the map component.' },
            { group: ['@mui/material/Tooltip'], message: 'Tooltips come from shared/tooltips (tooltipLabel, tooltipText).' },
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
      // The core runs under plain Node too: no React, no device plugins or facilities, no screens.
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['react', 'react-dom', 'react/*', '@mui/*'], message: 'The core imports no React.' },
            { group: ['@capacitor/*', '@capgo/*', '@aparajita/*'], message: 'The core imports no device plugin.' },
            { group: ['**/features/**', '**/shared/**', '**/app/**'], message: 'The core imports nothing of the screens.' },
            { group: ['**/platform', '**/platform/**', '**/services/**'], message: 'The core imports no device facility: what opens a link lives in services/.' },
          ],
        },
      ],
    },
  },
);
