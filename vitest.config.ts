import { defineConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import { chromiumPath, chromiumArgs } from './scripts/chromium.mjs';

// One runner, four tiers: the app's state objects and views in jsdom, the service in Node,
// the web platform implementations in real Chromium, and journeys against the running service.
export default defineConfig({
  test: {
    reporters: ['default', './scripts/summary_reporter.ts'],
    projects: [
      {
        extends: './app/vite.config.ts',
        test: {
          name: 'app',
          root: './app',
          environment: 'jsdom',
          include: ['test/**/*.test.{ts,tsx}'],
          setupFiles: ['test/setup.ts'],
          server: { deps: { inline: ['@material/material-color-utilities'] } },
        },
      },
      {
        test: {
          name: 'server',
          root: './server',
          environment: 'node',
          include: ['test/**/*.test.ts'],
          pool: 'forks',
          // Speech recognition and PDF rendering run real programs and take seconds each.
          testTimeout: 30_000,
        },
      },
      {
        extends: './app/vite.config.ts',
        // Pre-bundled up front: a dependency discovered mid-run reloads the page under test.
        optimizeDeps: {
          include: [
            '@material/material-color-utilities',
            '@mui/material/**',
            '@capacitor/preferences',
            'idb-keyval',
            'date-fns/locale/*',
            'react-dom/client',
            'react/jsx-dev-runtime',
          ],
        },
        test: {
          name: 'browser',
          root: './app',
          include: ['test_browser/**/*.test.{ts,tsx}'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              launchOptions: {
                executablePath: chromiumPath(),
                // The recorder tests speak into Chromium's fake microphone.
                args: [
                  ...chromiumArgs,
                  '--use-fake-ui-for-media-stream',
                  '--use-fake-device-for-media-stream',
                ],
              },
            }),
            instances: [{ browser: 'chromium' }],
          },
        },
      },
      {
        test: {
          name: 'e2e',
          root: './app',
          environment: 'node',
          include: ['e2e/**/*.test.ts'],
          testTimeout: 60_000,
          hookTimeout: 60_000,
          fileParallelism: false,
        },
      },
    ],
  },
});
