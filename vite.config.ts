import { defineConfig } from 'vite';

// Relative base so a portal can serve the game from any folder; Vite's own
// output stays out of assets/, which is the game's asset tree.
export default defineConfig({
  base: './',
  build: {
    assetsDir: 'bundle',
    outDir: 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 4000,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
