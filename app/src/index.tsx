import { Capacitor } from '@capacitor/core';
import { main } from './main';
import { configurePlatform } from './platform/platform';
import { createNativePlatform } from './platform/platform_native';
import { createWebPlatform } from './platform/platform_web';

configurePlatform(Capacitor.isNativePlatform() ? createNativePlatform() : createWebPlatform());
const container = document.getElementById('root');
if (container) void main(container);
