import { main } from './main';
import { configurePlatform } from './platform/platform';
import { createWebPlatform } from './platform/platform_web';

configurePlatform(createWebPlatform());
const container = document.getElementById('root');
if (container) void main(container);
