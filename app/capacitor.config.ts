import type { CapacitorConfig } from '@capacitor/cli';

// The application id is also the namespace of the native installer channel.
const config: CapacitorConfig = {
  appId: 'com.quendal.veltara',
  appName: 'Veltara',
  webDir: 'dist',
  android: {
    // The page is served from https://localhost; plain-http subresources stay blocked.
    allowMixedContent: false,
    webContentsDebuggingEnabled: false,
  },
};

export default config;
