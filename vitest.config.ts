import { defineConfig } from 'vitest/config';

export default defineConfig({
  resolve: {
    // three-pathfinding's main entry is CommonJS, which requires three's deprecated CommonJS build;
    // the tests take its ES module build, as the browser bundle does
    alias: [
      { find: /^three-pathfinding$/, replacement: 'three-pathfinding/dist/three-pathfinding.module.js' },
    ],
  },
  test: {
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts', 'public/portal/**/*.test.ts', 'bench/**/*.test.ts'],
    environment: 'node',
    testTimeout: 30000,
  },
});
