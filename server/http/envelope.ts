/** The one shape of every API answer. */
export interface Envelope<T = unknown> {
  code: number;
  message: string;
  data: T;
}

export function ok<T>(data: T, message = 'ok'): Envelope<T> {
  return { code: 200, message, data };
}

export function failure(code: number, message: string, data: unknown = null): Envelope {
  return { code, message, data };
}

/**
 * The response schema of a route's 200 answer: the envelope around `data`. Fastify compiles it into a
 * serializer that writes the known fields directly instead of walking the object; a field that the
 * schema does not name is left out, so `data` must name every field the answer has.
 */
export function envelopeSchema(data: Record<string, unknown>) {
  return {
    response: {
      200: {
        type: 'object',
        properties: { code: { type: 'integer' }, message: { type: 'string' }, data },
        required: ['code', 'message', 'data'],
      },
    },
  } as const;
}
