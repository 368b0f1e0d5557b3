import { defineConfig } from 'vite';
import { resolve } from 'node:path';

// The benchmark's own pages, bundled beside the app build (served at /__bench/).
export default defineConfig({
  root: resolve(__dirname, 'pages'),
  base: '/__bench/',
  publicDir: false,
  build: {
    outDir: resolve(__dirname, '.out'),
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: {
      input: {
        search: resolve(__dirname, 'pages/search.html'),
        crop: resolve(__dirname, 'pages/crop.html'),
      },
    },
  },
  worker: { format: 'es' },
});
