import { defineConfig } from 'vitest/config';

// Browser tests drive the production build in headless Chromium; they share
// one machine's CPU with a software renderer, so they run one file at a time.
export default defineConfig({
  test: {
    include: ['tests/browser/**/*.test.ts'],
    environment: 'node',
    testTimeout: 240000,
    hookTimeout: 120000,
    fileParallelism: false,
  },
});
