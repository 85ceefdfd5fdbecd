// Runs a vitest project that needs the system Chromium. Without one, CI fails; a developer
// machine is told how to install it and the project is skipped.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromiumPath } from './chromium.mjs';

const project = process.argv[2];
if (!project) {
  console.error('usage: node scripts/run_browser_tests.mjs <vitest project>');
  process.exit(2);
}

const path = chromiumPath();
if (!existsSync(path)) {
  console.error(
    `Chromium was not found at ${path}; the "${project}" tests need it.\n` +
      'Install it with: sudo apt-get install chromium fonts-noto-core fonts-noto-cjk\n' +
      'or point CHROME_PATH at an installed Chromium or Chrome.',
  );
  process.exit(process.env.CI ? 1 : 0);
}

const result = spawnSync('npx', ['vitest', 'run', '--project', project], { stdio: 'inherit' });
process.exit(result.status ?? 1);
