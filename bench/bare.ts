// The yardstick of the load figures: a bare Fastify process with no plugins, one route answering a tiny
// JSON body and one answering a fixed body of given bytes (the same bytes as /content/map).
import { readFileSync } from 'node:fs';
import Fastify from 'fastify';

const port = Number(process.env.PORT ?? 0);
const mapBody = process.env.MAP_BODY_FILE ? readFileSync(process.env.MAP_BODY_FILE) : Buffer.from('{}');
const app = Fastify({ logger: false });
app.get('/bare', async () => ({ code: 200, message: 'ok', data: { ok: true } }));
app.get('/bare-map', async (_request, reply) => reply.type('application/json; charset=utf-8').send(mapBody));
await app.listen({ port, host: '127.0.0.1' });
const address = app.server.address();
console.log(`bare listening ${typeof address === 'object' && address ? address.port : port}`);
