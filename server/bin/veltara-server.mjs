#!/usr/bin/env node
// Runs the TypeScript entry through tsx, which the workspace installs.
import { register } from 'tsx/esm/api';

register();
const [command] = process.argv.slice(2);
if (command === 'backup' || command === 'restore' || command === 'migrate') {
  const { runDataCommand } = await import('../src/cli/command.ts');
  process.exitCode = await runDataCommand(process.argv.slice(2));
} else {
  await import('../src/main.ts');
}
