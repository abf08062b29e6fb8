// `npm run bench`: the performance figures of the app and the reference server, as one table (and JSON
// under bench/results/). Needs the built client (`npm run build`) and the system Chromium; never part of
// `npm test`. Server figures are ratios to a bare Fastify route measured in the same run.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadContent } from '../server/content';
import { type BrowserFigures, measureBrowser } from './browser';
import { type ContentFigures, measureContent } from './content';
import { audit, type LighthouseFigures } from './lighthouse';
import { type LoadFigures, measureLoad, newStudent } from './load';
import { root, startVelmora } from './server';

/**
 * Names must match those given to section() exactly, without spaces around the commas. Their order
 * here does not change the order of the run.
 */
const only = new Set((process.env.BENCH_ONLY ?? 'content,browser,lighthouse,load').split(','));
const port = Number(process.env.BENCH_PORT ?? 0);

// Builds only when there is no built client; an existing `dist` is measured as it stands.
if (!existsSync(join(root, 'dist', 'index.html'))) {
  const build = spawnSync(process.execPath, [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build'], {
    cwd: root,
    stdio: 'inherit',
  });
  // The status is null when the build was ended by a signal, which then exits with 1.
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const server = await startVelmora(port);
/**
 * Each row holds figure, value, goal and note, in the order of the header printed at the end.
 */
const rows: [string, string, string, string][] = [];
const json: {
  at: string;
  browser?: BrowserFigures;
  lighthouse?: Record<string, LighthouseFigures>;
  load?: LoadFigures;
  content?: ContentFigures;
  failures: Record<string, string>;
} = { at: new Date().toISOString(), failures: {} };

/**
 * A comparison with NaN is false, so a value that could not be measured reads as MISS.
 */
const verdict = (ok: boolean) => (ok ? 'ok' : 'MISS');

/**
 * Keeps a failure inside its section: the others still run, the stack goes into the JSON, and the
 * table gets the first line of the error, cut to 80 characters.
 */
async function section(name: string, run: () => Promise<void>) {
  if (!only.has(name)) return;
  try {
    await run();
  } catch (err) {
    json.failures[name] = err instanceof Error ? (err.stack ?? err.message) : String(err);
    rows.push([name, 'failed', '-', String(err).split('\n')[0].slice(0, 80)]);
  }
}

try {
  const register = async (n: number) => {
    // Eleven digits: `18`, six from the clock, three from `n`. A clock part of 4213 and n = 900
    // give 18004213900. newStudent() starts its numbers with `19`, so the two cannot collide.
    const phone = `18${String(Date.now() % 1e6).padStart(6, '0')}${String(n).padStart(3, '0')}`;
    const res = await fetch(`${server.url}/api/v1/auth/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ nickname: `测速${n}`, phone, password: 'bench1234' }),
    });
    const body = (await res.json()) as { data: { accessToken: string; refreshToken: string } };
    return { access: body.data.accessToken, refresh: body.data.refreshToken };
  };
  const quizPath = `/quiz/${loadContent().levels[0].level.id}`;

  await section('content', async () => {
    const c = measureContent();
    json.content = c;
    // The value shows the load time alone, but both times must be within 2000 ms: 900 ms to load
    // with 2300 ms for the rules is a MISS.
    rows.push([
      `content load at start, ${c.questions} questions`,
      `${c.startMs.toFixed(0)} ms`,
      '<= 2000 ms',
      `${verdict(c.startMs <= 2000 && c.allRulesMs <= 2000)} every rule incl. the bank rules on all zones: ${c.allRulesMs.toFixed(0)} ms`,
    ]);
  });

  await section('browser', async () => {
    const b = await measureBrowser(server.url, await register(900), quizPath);
    json.browser = b;
    for (const [page, kb] of Object.entries(b.wireKB))
      rows.push([`wire ${page}`, `${kb} KB`, '-', 'first visit, all requests']);
    // NaN when the map was not picked; the level count of 0 then keeps the row out.
    const ratio = b.mapAppMs / b.mapStaticMs;
    if (b.mapLevels > 0)
      rows.push([
        `map (${b.mapLevels} levels) vs static DOM`,
        `${ratio.toFixed(2)}x`,
        '<= 1.3x',
        `${verdict(ratio <= 1.3)} app ${b.mapAppMs.toFixed(0)} ms, static ${b.mapStaticMs.toFixed(0)} ms`,
      ]);
    if (!Number.isNaN(b.tapToPaintMs))
      rows.push([
        'answer tap to next paint, 4x CPU',
        `${b.tapToPaintMs.toFixed(0)} ms`,
        '<= 50 ms',
        verdict(b.tapToPaintMs <= 50),
      ]);
    // One round trip already costs 400 ms here, so the 0.25 s goal can be met only if the frame
    // does not wait for the network.
    if (!Number.isNaN(b.secondStartFrameMs))
      rows.push([
        'second start, map frame (400 ms, 400 kbit/s)',
        `${(b.secondStartFrameMs / 1000).toFixed(2)} s`,
        '<= 0.25 s',
        `${verdict(b.secondStartFrameMs <= 250)} FCP ${(b.secondStartFcpMs / 1000).toFixed(2)} s`,
      ]);
  });

  await section('lighthouse', async () => {
    // Set before the audits, so pages already audited stay in the JSON if a later one fails.
    json.lighthouse = {};
    const who = await register(901);
    for (const [name, path, signed] of [
      ['/login', '/login', false],
      ['/map', '/map', true],
      ['/quiz', quizPath, true],
    ] as const) {
      const l = await audit(server.url, path, signed ? who : null);
      json.lighthouse[name] = l;
      rows.push([
        `lighthouse mobile ${name}`,
        String(l.score),
        '>= 98, LCP <= 1.5 s, CLS <= 0.02',
        `${verdict(l.score >= 98 && l.lcpMs <= 1500 && l.cls <= 0.02)} LCP ${(l.lcpMs / 1000).toFixed(2)} s, CLS ${l.cls}, FCP ${(l.fcpMs / 1000).toFixed(2)} s, TBT ${l.tbtMs} ms`,
      ]);
    }
  });

  await section('load', async () => {
    await newStudent(server.url, 999);
    const l = await measureLoad(server);
    json.load = l;
    // The median of the rounds' ratios, not the ratio of the medians in the note. Rounds of
    // 50/100, 80/200 and 180/300 give 50 %, while the medians 80 and 200 would give 40 %.
    const me = l.meRatio;
    const map = l.mapRatio;
    // Adds nothing to the note where the system does not tell the CPU time.
    const cpu = (us: number | undefined) =>
      us === undefined ? '' : `; server CPU ${us.toFixed(0)} µs/request`;
    rows.push([
      'GET /auth/me / bare route',
      `${(me * 100).toFixed(0)} %`,
      '>= 40 %',
      `${verdict(me >= 0.4)} ${l.meRps.toFixed(0)} vs ${l.bareRps.toFixed(0)} req/s (medians of ${process.env.BENCH_ROUNDS ?? 3} rounds)${cpu(l.cpuUs.me)}${l.cpuUs.bare === undefined ? '' : `, bare ${l.cpuUs.bare.toFixed(0)}`}`,
    ]);
    rows.push([
      `GET /content/map / bare (${(l.mapBytes / 1024).toFixed(0)} KB)`,
      `${(map * 100).toFixed(0)} %`,
      '>= 60 %',
      `${verdict(map >= 0.6)} ${l.mapRps.toFixed(0)} vs ${l.bareMapRps.toFixed(0)} req/s${cpu(l.cpuUs.map)}${l.cpuUs.bareMap === undefined ? '' : `, bare ${l.cpuUs.bareMap.toFixed(0)}`}`,
    ]);
    // The percentiles are over single requests, starts and submits together, not over a start and
    // submit pair.
    rows.push([
      'start+submit, 20 students, p99',
      `${l.cycleP99Ms} ms`,
      '<= 20 ms',
      `${verdict(l.cycleP99Ms <= 20)} p50 ${l.cycleP50Ms} ms, ${l.cycleRps.toFixed(0)} req/s, errors ${l.cycleErrors}; bare p99 ${l.bareP99Ms} ms${cpu(l.cpuUs.cycle)}`,
    ]);
  });
} finally {
  // Also reached when something outside a section throws, such as loadContent() above; the error
  // then goes on, and no table or file is written.
  await server.stop();
}

/**
 * At least 8 wide, which also holds when there are no rows. The note comes last and needs no
 * padding.
 */
const widths = [0, 1, 2].map((i) => Math.max(...rows.map((row) => row[i].length), 8));
const line = (row: string[]) => row.map((cell, i) => (i < 3 ? cell.padEnd(widths[i]) : cell)).join('  ');
console.log(line(['figure', 'value', 'goal', 'note']));
for (const row of rows) console.log(line(row));
mkdirSync(join(root, 'bench', 'results'), { recursive: true });
/**
 * Colons are not allowed in Windows file names, so `03:04:05.678Z` becomes `03-04-05-678Z`.
 */
const file = join(root, 'bench', 'results', `bench-${json.at.replace(/[:.]/g, '-')}.json`);
// JSON has no NaN, so figures that were not measured are written as null.
writeFileSync(file, `${JSON.stringify({ ...json, table: rows }, null, 2)}\n`);
console.log(`\n${file}`);
