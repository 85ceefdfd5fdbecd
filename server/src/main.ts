/*
 * Starts the service: reads the settings from the environment, builds the server, listens, and
 * closes it on SIGINT or SIGTERM before exiting.
 */
import { buildServer } from './server.js';
import { loadSettings, settingsHelp } from './settings.js';

// Comes before the settings are loaded, so the help appears even when they are invalid.
if (process.argv.includes('--help')) {
  process.stdout.write(settingsHelp());
  process.exit(0);
}

let settings;
try {
  settings = loadSettings(process.env);
} catch (error) {
  // Unusable settings end the start here, before anything is built, with the reason, the help and
  // exit code 2.
  process.stderr.write(`${(error as Error).message}\n\n${settingsHelp()}`);
  process.exit(2);
}
const app = await buildServer(settings);
await app.listen({ host: settings.host, port: settings.port });

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.log.info(`${signal}: closing`);
    // Lets requests in flight and queued mail finish, then closes the database.
    void app.close().then(() => process.exit(0));
  });
}
