import type { CapacitorConfig } from '@capacitor/cli';
import { KeyboardResize } from '@capacitor/keyboard';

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
  plugins: {
    // The web view shrinks above the keyboard, so a focused field (the search question, the
    // feedback text) scrolls into sight. Drawn edge to edge, Android needs the full-screen
    // workaround for that.
    Keyboard: { resize: KeyboardResize.Native, resizeOnFullScreen: true },
  },
};

export default config;
