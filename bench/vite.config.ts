import { resolve } from 'node:path';
import { defineConfig } from 'vite';

// The paint lab: a page of its own that drives the game's paint code against a real renderer,
// for the upload benchmark and the browser checks of splat colours and partial uploads.
export default defineConfig({
  base: './',
  root: import.meta.dirname,
  publicDir: resolve(import.meta.dirname, '../public'),
  logLevel: 'warn',
  build: {
    outDir: resolve(import.meta.dirname, '../dist-paint-lab'),
    emptyOutDir: true,
    assetsDir: 'bundle',
    chunkSizeWarningLimit: 4000,
  },
});
