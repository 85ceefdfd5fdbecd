import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import pkg from './package.json' with { type: 'json' };
import { initialChunk } from './vite_initial_chunk.ts';
import type { M3Colors } from './src/ui/color_roles.ts';
import { seedColorSchemes } from './src/ui/color_schemes.ts';

// The build number is the Android version code; CI and release builds set it.
const buildNumber = process.env.VELTARA_BUILD_NUMBER ?? '1';

/** The colours index.html draws its start-up spinner in: the theme's own, light and dark. */
function startupSplashColors(): Plugin {
  const roles = (c: M3Colors) =>
    `--startup-surface: ${c.surface}; --startup-surface-container: ${c.surfaceContainer}; ` +
    `--startup-primary: ${c.primary};`;
  const css =
    `:root { ${roles(seedColorSchemes.light)} } ` +
    `@media (prefers-color-scheme: dark) { :root { ${roles(seedColorSchemes.dark)} } }`;
  return {
    name: 'veltara-startup-splash-colors',
    transformIndexHtml: () => [{ tag: 'style', children: css, injectTo: 'head' }],
  };
}

export default defineConfig({
  plugins: [
    react(),
    initialChunk(),
    startupSplashColors(),
    // The web build keeps its shell in a service worker, so a reload without a connection opens
    // the app on its cached entries. A new shell waits until every page of the app has closed,
    // so updates take effect on the next start. Tests and the dev server run without it.
    VitePWA({
      disable: process.env.VITEST !== undefined,
      registerType: 'prompt',
      // Deferred, so that the page draws its start-up spinner without waiting for the script.
      injectRegister: 'script-defer',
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
