/*
 * Compares the hand-built request line with what pino itself writes for the same request and
 * reply. Two apps are set up at module level: one logs at info and records each finished request,
 * the other logs at warn and should stay silent. The first app's capture is shared between tests,
 * so each test empties it with `splice(0)` before the next one reads it.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { createTestApp, DEMO_PASSWORD } from '../test/helper';
import { logSerializers } from './requestLog';

/** Log lines as they reach the stream, and the request and reply each request ended with. */
function capture() {
  const lines: string[] = [];
  const ended: { request: FastifyRequest; reply: FastifyReply }[] = [];
  return { lines, ended, stream: { write: (line: string) => lines.push(line) } };
}

/** A line with its clock readings (time, responseTime) set aside, which differ between two writes. */
const comparable = (line: string) =>
  line.replace(/,"time":\d+/, '').replace(/"responseTime":[-\d.e]+/, '"responseTime":0');

const log = capture();
const { call } = await createTestApp({
  logger: { level: 'info', stream: log.stream, serializers: logSerializers },
  // Keeps the request and reply objects so the test can log them again through pino after the
  // answer is out.
  setup: (app) =>
    app.addHook('onResponse', (request, reply, done) => {
      log.ended.push({ request, reply });
      done();
    }),
});

const quietLog = capture();
const quiet = await createTestApp({
  seed: false,
  logger: { level: 'warn', stream: quietLog.stream, serializers: logSerializers },
});

describe('one log line per request', () => {
  it('is the very line pino writes for the request, for a route and for no route', async () => {
    const login = await call({
      method: 'POST',
      url: '/api/v1/auth/login',
      payload: { phone: '13800000001', password: DEMO_PASSWORD },
    });
    await call({ method: 'GET', url: '/api/v1/auth/me', token: login.body.data.accessToken });
    await call({ method: 'GET', url: '/api/v1/no-such-thing' });
    // Taken out before the loop, because pino's comparison lines go to the same stream.
    const written = log.lines.splice(0);
    // Three requests, three lines: Fastify's own incoming and completed lines would raise the
    // count.
    expect(written).toHaveLength(3);
    for (const [i, { request, reply }] of log.ended.splice(0).entries()) {
      // The call whose output `requestLine` imitates; the request's own logger gives the same
      // request id in the bindings.
      request.log.info({ req: request, res: reply, responseTime: reply.elapsedTime }, 'request completed');
      const [pinoLine] = log.lines.splice(0);
      expect(comparable(written[i])).toBe(comparable(pinoLine));
    }
    expect(written.map((line) => JSON.parse(line).req)).toEqual([
      { method: 'POST', route: '/api/v1/auth/login' },
      { method: 'GET', route: '/api/v1/auth/me' },
      { method: 'GET', route: 'unmatched' },
    ]);
  });

  it('never holds a token, a query or a header', async () => {
    await call({ method: 'GET', url: '/api/v1/auth/me?secret=s3cr3t', token: 'tok-abc123' });
    const [line] = log.lines.splice(0);
    log.ended.splice(0);
    expect(line).not.toMatch(/s3cr3t|tok-abc123|authorization/i);
    // The token is unknown, so this also shows that a refused request is logged, still at info
    // (30).
    expect(JSON.parse(line)).toMatchObject({ level: 30, res: { statusCode: 401 }, msg: 'request completed' });
  });
});

describe('the request line under a quieter log level', () => {
  it('is left out', async () => {
    await quiet.call({ method: 'GET', url: '/api/v1/health' });
    expect(quietLog.lines).toEqual([]);
  });
});
