import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import pkg from './package.json' with { type: 'json' };
import { initialChunk } from './vite_initial_chunk.ts';

// The build number is the Android version code; CI and release builds set it.
const buildNumber = process.env.VELTARA_BUILD_NUMBER ?? '1';

export default defineConfig({
  plugins: [react(), initialChunk()],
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
