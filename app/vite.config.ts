import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import pkg from './package.json' with { type: 'json' };
import { initialChunk } from './vite_initial_chunk.ts';

// The build number is the Android version code; CI and release builds set it.
const buildNumber = process.env.VELTARA_BUILD_NUMBER ?? '1';

export default defineConfig({
  plugins: [
    react(),
    initialChunk(),
    // The web build keeps its shell in a service worker, so a reload without a connection opens
    // the app on its cached entries. A new shell waits until every page of the app has closed,
    // so updates take effect on the next start. Tests and the dev server run without it.
    VitePWA({
      disable: process.env.VITEST !== undefined,
      registerType: 'prompt',
      injectRegister: 'script',
      manifest: false,
      workbox: {
        globPatterns: ['**/*.{html,js,css,svg,png,ico,webmanifest,woff2}'],
        navigateFallback: 'index.html',
        // Pages the service serves itself, such as the privacy page, are not the app.
        navigateFallbackAllowlist: [/^\/(index\.html)?(\?.*)?$/],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        cleanupOutdatedCaches: true,
      },
    }),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD_NUMBER__: JSON.stringify(buildNumber),
  },
  build: {
    outDir: 'dist',
    sourcemap: true,
    // The start chunk holds the whole first screen by design; bench/bundle_size.mjs keeps its budget.
    chunkSizeWarningLimit: 560,
  },
  server: { host: '127.0.0.1' },
});
