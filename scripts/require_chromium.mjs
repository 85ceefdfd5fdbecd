// Browser tests need a system Chromium. Say how to get one instead of failing obscurely.
import { existsSync } from 'node:fs';
import { chromiumPath } from './chromium.mjs';

const path = chromiumPath();
if (!existsSync(path)) {
  console.error(
    `Chromium was not found at ${path}.\n` +
      'Install it with: sudo apt-get install chromium fonts-noto-core fonts-noto-cjk\n' +
      'or point CHROME_PATH at an installed Chromium or Chrome.',
  );
  process.exit(1);
}
