// Starts processes for the bench: the reference server on a fresh data folder, and the bare yardstick.
import { type ChildProcess, spawn } from 'node:child_process';
import { closeSync, mkdtempSync, openSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const root = join(import.meta.dirname, '..');

export interface Running {
  url: string;
  /** The server process, for its CPU time. */
  pid: number | undefined;
  stop: () => Promise<void>;
}

/** CPU time (user and system, every thread) the process has used so far, in µs; undefined off Linux. */
export function cpuMicros(pid: number | undefined): number | undefined {
  if (pid === undefined) return undefined;
  try {
    // Fields after the command name: utime and stime are the 12th and 13th, in clock ticks (100 a second).
    const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
    return (Number(fields[11]) + Number(fields[12])) * 10_000;
  } catch {
    return undefined;
  }
}

/**
 * Starts `script` with its output going to `logFile` and waits for `pattern` in it. The output goes to a
 * file, not through this process: the bench is busy driving load, and a pipe it drains would fill up and
 * hold the server's log writes back, so the figures would measure the bench's reading instead of the server.
 */
async function launch(
  script: string,
  env: Record<string, string>,
  pattern: RegExp,
  logFile: string,
): Promise<{ child: ChildProcess; port: string }> {
  const out = openSync(logFile, 'w');
  const child = spawn(process.execPath, ['--import', 'tsx', script], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', out, out],
  });
  closeSync(out);
  const port = await new Promise<string>((resolve, reject) => {
    const output = () => readFileSync(logFile, 'utf8');
    const started = Date.now();
    const poll = setInterval(() => {
      const match = output().match(pattern);
      if (match) {
        clearInterval(poll);
        resolve(match[1]);
      } else if (Date.now() - started > 120_000) {
        clearInterval(poll);
        reject(new Error(`${script} did not start:\n${output()}`));
      }
    }, 50);
    child.once('exit', (code) => {
      clearInterval(poll);
      reject(new Error(`${script} exited with ${code}:\n${output()}`));
    });
  });
  return { child, port };
}

async function stopChild(child: ChildProcess) {
  if (child.exitCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await exited;
}

/** The reference server as `npm start` runs it (its own logger included), on `port`. */
export async function startVelmora(port: number): Promise<Running> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  const { child, port: bound } = await launch(
    join(root, 'server', 'main.ts'),
    {
      HOST: '127.0.0.1',
      PORT: String(port),
      DATA_DIR: dataDir,
      RATE_LIMIT_MAX: '1000000',
      PUSH_DELIVERY: 'off',
    },
    /http:\/\/127\.0\.0\.1:(\d+)/,
    join(dataDir, 'server.log'),
  );
  return {
    url: `http://127.0.0.1:${bound}`,
    pid: child.pid,
    stop: async () => {
      await stopChild(child);
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The bare Fastify yardstick; `/bare-map` answers the bytes of `mapBodyFile`. */
export async function startBare(mapBodyFile: string): Promise<Running> {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-bench-bare-'));
  const { child, port } = await launch(
    join(root, 'bench', 'bare.ts'),
    { PORT: '0', MAP_BODY_FILE: mapBodyFile },
    /bare listening (\d+)/,
    join(dir, 'bare.log'),
  );
  return {
    url: `http://127.0.0.1:${port}`,
    pid: child.pid,
    stop: async () => {
      await stopChild(child);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
