import { Capacitor } from '@capacitor/core';
import { main } from './main';
import { configurePlatform } from './platform/platform';
import { createWebPlatform } from './platform/platform_web';

// The native plugins' code is fetched only inside the Android shell.
configurePlatform(
  Capacitor.isNativePlatform()
    ? (await import('./platform/platform_native')).createNativePlatform()
    : createWebPlatform(),
);
const container = document.getElementById('root');
if (container) void main(container);
