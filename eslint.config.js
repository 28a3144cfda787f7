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

// One-way imports between the app's folders: a feature imports no other feature; shared/ imports
// no feature; neither imports the session host (session/) or the frame itself (app/), whose hooks
// they take from frame/, and frame/ imports only itself. Tests may render inside the real frame.
const frameUnderTest = path.join(appSource, 'app', 'testing.tsx');

const importLayers = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const [layer, feature] = appFolders(context.filename);
    if (layer !== 'features' && layer !== 'shared' && layer !== 'frame') return {};
    // Tests and their helpers (*.test.ts, *Testing.ts, testing/ folders).
    const isTest = /(\.test|Testing)\.tsx?$/.test(context.filename) || context.filename.split(path.sep).includes('testing');
    const check = (node) => {
      const source = node?.value;
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const resolved = path.resolve(path.dirname(context.filename), source);
      const [targetLayer, targetFeature] = appFolders(path.join(resolved, 'x'));
      if (targetLayer === undefined) return;
      const testFrame = isTest && `${resolved}.tsx` === frameUnderTest;
      if (layer === 'frame') {
        if (targetLayer !== 'frame') context.report({ node, message: `frame/ imports ${targetLayer}/: what screens take from the frame imports nothing of the app.` });
      } else if (layer === 'features' && feature !== undefined && targetLayer === 'features' && targetFeature !== undefined && targetFeature !== feature) {
        context.report({ node, message: `features/${feature} imports features/${targetFeature}: features do not import each other; move the shared piece into shared/.` });
      } else if (layer === 'shared' && targetLayer === 'features') {
        context.report({ node, message: 'shared/ imports features/: what is shared imports no feature.' });
      } else if (targetLayer === 'session' || (targetLayer === 'app' && !testFrame)) {
        context.report({ node, message: `${layer}/ imports ${targetLayer}/: screens take the frame's hooks and types from frame/ and never import the session host.` });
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

// A hex colour or an rgb()/rgba() with figures, inside any string.
const colourLiteral = '/#[0-9A-Fa-f]{6}\\b|rgba?\\(\\s*[0-9]/';
const paletteMessage = 'Colours come from shared/brand.ts (palette.*, withOpacity); add a new one there with its use.';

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
    // Colours come from the palette (shared/brand.ts); the order statuses' own colours stay with their words.
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/shared/brand.ts', 'app/src/shared/orderStatus.ts', '**/*.test.{ts,tsx}', '**/testing/**', '**/*Testing.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: `Literal[value=${colourLiteral}]`, message: paletteMessage },
        { selector: `TemplateElement[value.raw=${colourLiteral}]`, message: paletteMessage },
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
  {
    // Every query answers a promise: one not awaited runs outside the transaction it was written in, and its failure
    // is lost. The checks need the types, so they run on the server's sources only.
    files: ['server/src/**/*.ts', 'server/bench/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: path.dirname(fileURLToPath(import.meta.url)) } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { arguments: false, properties: false } }],
    },
  },
);
