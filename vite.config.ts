/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { chunkFile } from './scripts/chunk_file.mjs';
import { contentSecurityPolicyMeta } from './scripts/content_security_policy.mjs';
import { compileHintsWorkerFile, dashboardShell } from './scripts/dashboard_shell.mjs';

export default defineConfig({
  plugins: [
    react(),
    dashboardShell('src/builder/gallery_assets.json'),
    chunkFile(),
    contentSecurityPolicyMeta(),
    VitePWA({
      // A new version waits until every window of the old one has closed:
      // updates take effect on the next start, never mid-journey.
      registerType: 'prompt',
      injectRegister: false,
      includeAssets: ['favicon.svg', 'icons/*.png'],
      manifest: {
        name: 'Quillora',
        short_name: 'Quillora',
        description: 'Wallpapers for your phone: browse, crop and set them.',
        lang: 'en-US',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#161f1d',
        background_color: '#233830',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: '/icons/maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,svg,png,jpg,webp,woff2,webmanifest}'],
        // The bundled photos are up to a few hundred KB each; all of them are precached.
        maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
        navigateFallback: '/index.html',
        // Puts the compile hint in its copies of the start-up files (scripts/compile_hints_sw.mjs).
        importScripts: [`/${compileHintsWorkerFile}`],
        cleanupOutdatedCaches: true,
      },
    }),
  ],
  build: {
    target: 'es2022',
    sourcemap: false,
    assetsInlineLimit: 0,
  },
  worker: { format: 'es' },
  preview: { port: 4173, strictPort: true },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/test_setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'],
    css: false,
    restoreMocks: true,
    // A file's first test also loads its lazy screens; on a busy machine that
    // alone can pass 5 s.
    testTimeout: 15_000,
  },
});
