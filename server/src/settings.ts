import path from 'node:path';
import { fileURLToPath } from 'node:url';

export interface Settings {
  host: string;
  port: number;
  /** The built app that `/` serves. */
  appDir: string;
}

const here = path.dirname(fileURLToPath(import.meta.url));

interface SettingSpec {
  name: string;
  default: string;
  help: string;
}

const specs: SettingSpec[] = [
  { name: 'HOST', default: '127.0.0.1', help: 'address to listen on' },
  { name: 'PORT', default: '8080', help: 'port to listen on' },
  {
    name: 'VELTARA_APP_DIR',
    default: path.resolve(here, '../../app/dist'),
    help: 'folder of the built app served at /',
  },
];

function value(env: NodeJS.ProcessEnv, name: string): string {
  const spec = specs.find((s) => s.name === name);
  const v = env[name];
  return v !== undefined && v !== '' ? v : (spec?.default ?? '');
}

export function loadSettings(env: NodeJS.ProcessEnv): Settings {
  const port = Number.parseInt(value(env, 'PORT'), 10);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${env.PORT ?? ''}"`);
  }
  return { host: value(env, 'HOST'), port, appDir: value(env, 'VELTARA_APP_DIR') };
}

export function settingsHelp(): string {
  const lines = specs.map((s) => `  ${s.name.padEnd(20)} ${s.help} (default: ${s.default})`);
  return `veltara-server: the Veltara diary service\n\nSettings (environment variables):\n${lines.join('\n')}\n`;
}
