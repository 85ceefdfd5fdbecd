// The first module of a model process. The service is TypeScript run through tsx, and a
// forked process starts without the parent's loader, so it registers tsx itself before it
// loads the model module it was started for (`whisper` or `llama`).
import { register } from 'tsx/esm/api';

register();

const name = process.argv[2];
if (name !== 'whisper' && name !== 'llama') throw new Error(`no model process "${name}"`);
await import(`./${name}_child.ts`);
