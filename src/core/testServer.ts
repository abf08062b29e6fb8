import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the test server saw it. */
export type Seen = {
  method: string;
  path: string;
  search: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** The raw body text; empty when the request carried none. */
  body: string;
};

export type Reply = { status?: number; json?: unknown; text?: string } | 'hang';
export type Respond = (seen: Seen) => Reply | Promise<Reply>;

/** A real local HTTP server on a free port, for tests of the request layer. */
export async function startTestServer(initial: Respond = () => ({ json: { code: 200, message: 'ok' } })) {
  const seen: Seen[] = [];
  let respond = initial;
  const hung = new Set<ServerResponse>();
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const url = new URL(req.url ?? '/', 'http://test');
      const entry: Seen = {
        method: req.method ?? '',
        path: url.pathname,
        search: url.search,
        query: Object.fromEntries(url.searchParams),
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      seen.push(entry);
      const reply = await respond(entry);
      if (reply === 'hang') {
        hung.add(res);
        return;
      }
      // No keep-alive: a test never inherits a pooled connection from the one before.
      const headers = { Connection: 'close' };
      if (reply.json !== undefined) {
        res
          .writeHead(reply.status ?? 200, { ...headers, 'Content-Type': 'application/json' })
          .end(JSON.stringify(reply.json));
      } else {
        res
          .writeHead(reply.status ?? 200, { ...headers, 'Content-Type': 'text/plain' })
          .end(reply.text ?? '');
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    seen,
    /** The requests seen on one path. */
    on: (path: string) => seen.filter((s) => s.path === path),
    setRespond(next: Respond) {
      respond = next;
    },
    reset() {
      seen.length = 0;
      respond = initial;
      for (const res of hung) res.destroy();
      hung.clear();
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export type TestServer = Awaited<ReturnType<typeof startTestServer>>;
