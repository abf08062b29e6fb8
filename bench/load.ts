// Server load figures with autocannon, each beside a bare Fastify route measured in the same run.
import { randomUUID } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon, { type Context } from 'autocannon';
import { loadContent } from '../server/content';
import { answersFor } from '../server/seedPractice';
import { cpuMicros, type Running, startBare } from './server';

const API = '/api/v1';

export interface LoadFigures {
  meRps: number;
  bareRps: number;
  /** Median of the rounds' ratios /auth/me : bare. */
  meRatio: number;
  mapRps: number;
  bareMapRps: number;
  /** Median of the rounds' ratios /content/map : bare map. */
  mapRatio: number;
  mapBytes: number;
  cycleP99Ms: number;
  cycleP50Ms: number;
  cycleRps: number;
  cycleErrors: number;
  bareP99Ms: number;
  /** Server CPU time per request (µs, every thread), where the system tells it. */
  cpuUs: { me?: number; bare?: number; map?: number; bareMap?: number; cycle?: number };
}

async function post(url: string, path: string, body: unknown, token?: string) {
  const res = await fetch(`${url}${API}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  const json = (await res.json()) as { code: number; data: Record<string, unknown> };
  if (json.code !== 200) throw new Error(`${path}: ${JSON.stringify(json)}`);
  return json.data;
}

/** Registers a new student and returns the access token. */
export async function newStudent(url: string, n: number): Promise<string> {
  const phone = `19${String(Date.now() % 1e6).padStart(6, '0')}${String(n).padStart(3, '0')}`;
  const data = await post(url, '/auth/register', { nickname: `压测${n}`, phone, password: 'bench1234' });
  return String(data.accessToken);
}

const seconds = Number(process.env.BENCH_SECONDS ?? 8);
/** Rounds of each throughput pair; a loaded machine moves both sides of a round alike. */
const rounds = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 3));

/** Adds up a server's CPU time and the requests it answered over several runs. */
class CpuTally {
  private micros = 0;
  private requests = 0;
  private known = true;
  constructor(private readonly pid: number | undefined) {}
  async over<T extends { requests: { total: number } }>(run: () => Promise<T>): Promise<T> {
    const before = cpuMicros(this.pid);
    const result = await run();
    const after = cpuMicros(this.pid);
    if (before === undefined || after === undefined) this.known = false;
    else this.micros += after - before;
    this.requests += result.requests.total;
    return result;
  }
  perRequest(): number | undefined {
    return this.known && this.requests > 0 ? this.micros / this.requests : undefined;
  }
}

async function rps(url: string, headers: Record<string, string> = {}, duration = seconds, cpu?: CpuTally) {
  const run = () => autocannon({ url, connections: 10, duration, headers });
  const result = cpu ? await cpu.over(run) : await run();
  if (result.non2xx > 0 || result.errors > 0)
    throw new Error(`${url}: ${result.non2xx} non-2xx, ${result.errors} errors`);
  return result.requests.average;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Throughput of a route beside its yardstick: after a short warm-up of both (JIT, page cache), the two
 * take turns for `rounds` rounds of `seconds / rounds` each, so a change in the machine's load during the
 * run falls on both sides. Answers the medians, and the median of the rounds' ratios.
 */
async function pair(
  bareUrl: string,
  url: string,
  headers: Record<string, string>,
  pids: { bare: number | undefined; server: number | undefined },
) {
  await rps(bareUrl, {}, 2);
  await rps(url, headers, 2);
  const bare: number[] = [];
  const route: number[] = [];
  const bareCpu = new CpuTally(pids.bare);
  const routeCpu = new CpuTally(pids.server);
  const duration = Math.max(2, Math.round(seconds / rounds));
  for (let round = 0; round < rounds; round++) {
    bare.push(await rps(bareUrl, {}, duration, bareCpu));
    route.push(await rps(url, headers, duration, routeCpu));
  }
  return {
    bare: median(bare),
    route: median(route),
    ratio: median(route.map((r, i) => r / bare[i])),
    bareCpuUs: bareCpu.perRequest(),
    routeCpuUs: routeCpu.perRequest(),
  };
}

export async function measureLoad(server: Running): Promise<LoadFigures> {
  const { url } = server;
  const token = await newStudent(url, 0);
  const auth = { authorization: `Bearer ${token}` };
  const mapRes = await fetch(`${url}${API}/content/map`, { headers: auth });
  const mapBody = Buffer.from(await mapRes.arrayBuffer());
  const mapFile = join(tmpdir(), `velmora-bench-map-${process.pid}.json`);
  writeFileSync(mapFile, mapBody);
  const bare = await startBare(mapFile);
  try {
    const pids = { bare: bare.pid, server: server.pid };
    const me = await pair(`${bare.url}/bare`, `${url}${API}/auth/me`, auth, pids);
    const map = await pair(`${bare.url}/bare-map`, `${url}${API}/content/map`, auth, pids);

    // 20 students at once, each starting level 1 and submitting it answered right, over and over.
    const content = loadContent();
    const entry = content.levels[0];
    const tokens = await Promise.all(Array.from({ length: 20 }, (_, i) => newStudent(url, i + 1)));
    let next = 0;
    const cycle = async (duration: number) =>
      autocannon({
        url,
        connections: 20,
        duration,
        requests: [
          {
            method: 'POST',
            path: `${API}/practice/start`,
            setupRequest: (request, context: Context) => {
              if (context.token === undefined) context.token = tokens[next++ % tokens.length];
              return {
                ...request,
                headers: { 'content-type': 'application/json', authorization: `Bearer ${context.token}` },
                body: JSON.stringify({ levelId: String(entry.level.id) }),
              };
            },
            onResponse: (_status, body, context) => {
              context.run = (JSON.parse(body) as { data: unknown }).data;
            },
          },
          {
            method: 'POST',
            path: `${API}/practice/submit`,
            setupRequest: (request, context: Context) => {
              const run = context.run as { levelId: string; questionSeed: number; questions: never[] };
              return {
                ...request,
                headers: { 'content-type': 'application/json', authorization: `Bearer ${context.token}` },
                body: JSON.stringify({
                  levelId: run.levelId,
                  questionSeed: run.questionSeed,
                  answers: answersFor(entry, run.questions),
                  duration: 60,
                  hintCount: 0,
                  clientRequestId: randomUUID(),
                }),
              };
            },
          },
        ],
      });
    await cycle(2);
    const cycleCpu = new CpuTally(server.pid);
    const played = await cycleCpu.over(() => cycle(seconds));
    const bareLatency = await autocannon({ url: `${bare.url}/bare`, connections: 20, duration: seconds });
    return {
      meRps: me.route,
      bareRps: me.bare,
      meRatio: me.ratio,
      mapRps: map.route,
      bareMapRps: map.bare,
      mapRatio: map.ratio,
      mapBytes: mapBody.length,
      cycleP99Ms: played.latency.p99,
      cycleP50Ms: played.latency.p50,
      cycleRps: played.requests.average,
      cycleErrors: played.errors + played.non2xx,
      bareP99Ms: bareLatency.latency.p99,
      cpuUs: {
        me: me.routeCpuUs,
        bare: me.bareCpuUs,
        map: map.routeCpuUs,
        bareMap: map.bareCpuUs,
        cycle: cycleCpu.perRequest(),
      },
    };
  } finally {
    await bare.stop();
  }
}
