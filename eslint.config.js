import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

// The game's feature folders from the top down; each may import only the folders after it.
const gameLayers = [['flow'], ['hud', 'menu'], ['arena'], ['fighters'], ['paint'], ['core']];

function layerZones() {
  const zones = [
    { target: './src/frame', from: './src/game', message: 'src/frame must not import src/game' },
  ];
  gameLayers.forEach((layer, i) => {
    const notBelow = gameLayers.slice(0, i + 1).flat();
    for (const folder of layer) {
      for (const other of notBelow) {
        if (other === folder) continue;
        zones.push({
          target: `./src/game/${folder}`,
          from: `./src/game/${other}`,
          message: `src/game/${folder} imports only the game folders below it, not ${other}/`,
        });
      }
    }
  });
  return zones;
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
    // them), and a game folder imports only the folders below it.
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
