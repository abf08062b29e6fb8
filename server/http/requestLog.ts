import type { FastifyBaseLogger, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import pino from 'pino';

/**
 * What a log line tells of a request and its answer: the method and the route pattern only, as paths
 * may hold report tokens and headers hold bearer tokens, and neither may reach a log.
 */
export const logSerializers = {
  req: (request: FastifyRequest) => ({
    method: request.method,
    route: request.routeOptions?.url ?? 'unmatched',
  }),
  res: (reply: { statusCode: number }) => ({ statusCode: reply.statusCode }),
};

const MESSAGE = 'request completed';
const INFO = 30;

const symbols = pino.symbols;

/** The parts of a pino logger's state the request line is written from. */
interface LineParts {
  levelLabel: string;
  time: () => string;
  bindings: string;
  end: string;
  stream: { write(line: string): unknown };
  serializers: { req: (request: FastifyRequest) => unknown; res: (reply: { statusCode: number }) => unknown };
}

/**
 * The parts of `log`, when it is a pino logger writing plain lines (no mixin, log formatter, nesting,
 * redaction, write hook or stream asking for metadata) whose request line can be written here.
 */
function lineParts(log: FastifyBaseLogger): LineParts | undefined {
  const state = log as unknown as Record<symbol, unknown>;
  const levels = state[symbols.lsCacheSym] as Record<number, unknown> | undefined;
  const stream = state[symbols.streamSym] as Record<string | symbol, unknown> | undefined;
  const serializers = state[symbols.serializersSym] as Record<string, unknown> | undefined;
  const formatters = state[symbols.formattersSym] as { log?: unknown } | undefined;
  const hooks = state[symbols.hooksSym] as { streamWrite?: unknown } | undefined;
  const stringifiers = state[symbols.stringifiersSym] as object | undefined;
  const plain =
    typeof levels?.[INFO] === 'string' &&
    typeof state[symbols.timeSym] === 'function' &&
    typeof state[symbols.chindingsSym] === 'string' &&
    typeof state[symbols.endSym] === 'string' &&
    typeof stream?.write === 'function' &&
    stream[symbols.needsMetadataGsym] !== true &&
    typeof serializers?.req === 'function' &&
    typeof serializers?.res === 'function' &&
    state[symbols.messageKeySym] === 'msg' &&
    !state[symbols.mixinSym] &&
    !state[symbols.nestedKeySym] &&
    !formatters?.log &&
    !hooks?.streamWrite &&
    (stringifiers === undefined || Reflect.ownKeys(stringifiers).length === 0);
  if (!plain) return undefined;
  return {
    levelLabel: levels[INFO] as string,
    time: state[symbols.timeSym] as LineParts['time'],
    bindings: state[symbols.chindingsSym] as string,
    end: state[symbols.endSym] as string,
    stream: stream as unknown as LineParts['stream'],
    serializers: serializers as unknown as LineParts['serializers'],
  };
}

/** The line `log.info({ req, res, responseTime }, 'request completed')` writes, character for character. */
function requestLine(
  parts: LineParts,
  bindings: string,
  request: FastifyRequest,
  reply: FastifyReply,
): string {
  const responseTime = reply.elapsedTime;
  return `${parts.levelLabel}${parts.time()}${bindings},"req":${JSON.stringify(
    parts.serializers.req(request),
  )},"res":${JSON.stringify(parts.serializers.res(reply))},"responseTime":${
    Number.isFinite(responseTime) ? responseTime : null
  },"msg":"${MESSAGE}"${parts.end}`;
}

/**
 * One log line per request, written once the answer is out, instead of Fastify's two (incoming and
 * completed). With the server's pino logger the line is put together here from the logger's own pieces
 * (its level label, clock, bindings and serializers): pino's general path, which walks and escapes
 * every key of the logged object, cost more than the rest of a small request's logging.
 */
export function installRequestLog(app: FastifyInstance): void {
  // Read once: a request's logger is a child of the app's and shares these; its bindings (the request
  // id) are its own. Routes here set no logger options of their own.
  const parts = lineParts(app.log);
  app.addHook('onResponse', (request, reply, done) => {
    const log = request.log;
    const bindings = parts && (log as unknown as Record<symbol, unknown>)[symbols.chindingsSym];
    if (parts && typeof bindings === 'string') {
      if ((log as unknown as pino.Logger).isLevelEnabled('info'))
        parts.stream.write(requestLine(parts, bindings, request, reply));
    } else {
      log.info({ req: request, res: reply, responseTime: reply.elapsedTime }, MESSAGE);
    }
    done();
  });
}
