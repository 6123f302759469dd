import { defineConfig } from 'vitest/config';

// Browser tests drive the production build in headless Chromium, each file with its own server,
// browser and pages. They wait on the game's own clocks and conditions, never on the frame rate,
// so files can share the machine's CPU: a few run side by side.
export default defineConfig({
  test: {
    include: ['tests/browser/**/*.test.ts'],
    environment: 'node',
    testTimeout: 240000,
    hookTimeout: 120000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
