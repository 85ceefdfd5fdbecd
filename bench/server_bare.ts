import { readFileSync } from 'node:fs';
import Fastify from 'fastify';

// The yardsticks of the service benchmark: Fastify with nothing but fixed answers, a tiny
// one and, when SIZED_BODY names a file, one of exactly that file's bytes.
const app = Fastify({ logger: false });
app.get('/bare', async () => ({ ok: true }));
const sized = process.env.SIZED_BODY ? readFileSync(process.env.SIZED_BODY, 'utf8') : '{}';
app.get('/sized', (_request, reply) => {
  reply.type('application/json; charset=utf-8').send(sized);
});
await app.listen({ host: '127.0.0.1', port: Number(process.env.PORT) });
