import { buildServer } from './server.js';
import { loadSettings, settingsHelp } from './settings.js';

if (process.argv.includes('--help')) {
  process.stdout.write(settingsHelp());
  process.exit(0);
}

const settings = loadSettings(process.env);
const app = await buildServer(settings);
await app.listen({ host: settings.host, port: settings.port });
