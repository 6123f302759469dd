import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

// The folders of each layer from the top down; each may import only the layers after it, never a
// sibling of its own layer. The frame's root (application state, its shapes, the main loop and the
// shared helpers) lies under all of the frame's subfolders.
const gameLayers = [['flow'], ['hud', 'menu'], ['arena'], ['fighters'], ['paint'], ['core']];
const frameLayers = [
  ['boot'],
  ['overlay'],
  ['view'],
  ['assets', 'physics', 'portal', 'post-process', 'sound'],
];

function folderZones(base, layers) {
  const zones = [];
  layers.forEach((layer, i) => {
    const notBelow = layers.slice(0, i + 1).flat();
    for (const folder of layer) {
      for (const other of notBelow) {
        if (other === folder) continue;
        zones.push({
          target: `./${base}/${folder}`,
          from: `./${base}/${other}`,
          message: `${base}/${folder} imports only the folders below it, not ${other}/`,
        });
      }
    }
  });
  return zones;
}

function layerZones() {
  return [
    { target: './src/frame', from: './src/game', message: 'src/frame must not import src/game' },
    ...folderZones('src/game', gameLayers),
    ...folderZones('src/frame', frameLayers),
  ];
}

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'dist-*/',
      'public/assets/',
      'test-output/',
      'contact-sheet/',
      'bench-output/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: {
        window: 'readonly',
        document: 'readonly',
        console: 'readonly',
        navigator: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        setInterval: 'readonly',
        clearInterval: 'readonly',
        requestAnimationFrame: 'readonly',
        performance: 'readonly',
        localStorage: 'readonly',
        process: 'readonly',
        Buffer: 'readonly',
        URL: 'readonly',
        globalThis: 'readonly',
      },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Imports run one way: a cycle, even through type-only imports, fails the lint, and so does an
    // import against the layering: the frame never imports the game (the entry module wires
    // them), and a folder of the game or of the frame imports only the folders below it.
    files: ['src/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.js'] })],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/extensions': ['.ts', '.js'],
    },
    rules: {
      'import-x/no-cycle': ['error', { includeTypes: true, ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: layerZones() }],
    },
  },
  {
    files: ['public/portal/**/*.js'],
    languageOptions: { sourceType: 'script' },
  },
);
