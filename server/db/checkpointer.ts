// Moves WAL checkpoints off the thread that serves requests. Left to SQLite, the connection that commits
// the transaction crossing the WAL's page threshold copies the log into the database file and syncs both
// files right there, inside that request; every request queued behind it waits the same milliseconds.
// Here a worker thread with its own connection to the same file runs the checkpoints, and the serving
// connection never starts one.
//
// A passive checkpoint copies what it can beside a writer, but a log only starts over from its beginning
// when a transaction begins with every frame already copied, which steady writes from the serving
// thread may never allow. When a round finds the log past `restartFrames`, the worker tells the serving
// thread, which runs one restarting checkpoint itself between two requests: it is the only writer, so
// nothing waits on a lock, and what is left to copy is only what came in since the worker's round.
// Durability is SQLite's own: a commit is in the log before it returns, and a checkpoint only copies
// committed frames, so a process that is killed at any point loses nothing that was committed.

import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';

export interface CheckpointerOptions {
  /** How long the worker rests between passive checkpoints. */
  intervalMs?: number;
  /** Frames in the log past which the serving thread is asked to start the log over. */
  restartFrames?: number;
}

/** What a checkpoint found: frames in the log and how many of them are in the database file. */
export interface CheckpointResult {
  logFrames: number;
  copiedFrames: number;
  /** Whether the log had grown past the restart threshold. */
  long: boolean;
}

export interface Checkpointer {
  /** Runs a checkpoint on the worker now and waits for it; undefined when the worker is gone. */
  checkpointNow(): CheckpointResult | undefined;
  /** Stops the worker and waits until it has closed its connection. */
  stop(): void;
}

export const CHECKPOINT_INTERVAL_MS = 100;
/**
 * 32768 frames are 128 MB of log at the default 4 KB page; only steady writes without a pause get there,
 * and each restart holds the serving thread for two syncs, so it should come rarely.
 */
export const RESTART_FRAMES = 32_768;
/** How long `stop` and `checkpointNow` wait for the worker before giving up on it. */
const WAIT_MS = 10_000;

// Slots of the shared control array.
const REQUESTED = 0; // checkpoints asked for by `checkpointNow`, counted
const SERVED = 1; // the last request the worker has answered
const STOP = 2; // 1 once the worker is to stop
const STOPPED = 3; // 1 once the worker has closed its connection
const LOG = 4;
const COPIED = 5;
const LONG = 6;
const SLOTS = 7;

// Plain CommonJS run with `eval`, so the worker needs no loader for TypeScript. It sleeps on the control
// array instead of an event loop: a wake-up is either a request, a stop, or the end of the rest.
const workerSource = `
const { workerData, parentPort } = require('node:worker_threads');
const { file, ctl, intervalMs, restartFrames } = workerData;
const [REQUESTED, SERVED, STOP, STOPPED, LOG, COPIED, LONG] = workerData.slots;
let db;
try {
  const Database = require(workerData.driver);
  db = new Database(file, { fileMustExist: true });
  db.pragma('busy_timeout = 5000');
  db.pragma('synchronous = NORMAL');
  let served = Atomics.load(ctl, SERVED);
  for (;;) {
    const asked = Atomics.load(ctl, REQUESTED);
    if (asked === served && Atomics.load(ctl, STOP) === 0) Atomics.wait(ctl, REQUESTED, asked, intervalMs);
    if (Atomics.load(ctl, STOP) !== 0) break;
    const request = Atomics.load(ctl, REQUESTED);
    let result = { log: -1, checkpointed: -1 };
    try {
      result = db.pragma('wal_checkpoint(PASSIVE)')[0];
    } catch {
      // A busy or failed round is tried again on the next one.
    }
    const long = result.log >= restartFrames ? 1 : 0;
    if (long) parentPort.postMessage('restart');
    if (request !== served) {
      Atomics.store(ctl, LOG, result.log);
      Atomics.store(ctl, COPIED, result.checkpointed);
      Atomics.store(ctl, LONG, long);
      served = request;
      Atomics.store(ctl, SERVED, served);
      Atomics.notify(ctl, SERVED);
    }
  }
} finally {
  try {
    db?.close();
  } finally {
    Atomics.store(ctl, STOPPED, 1);
    Atomics.notify(ctl, STOPPED);
    Atomics.notify(ctl, SERVED);
  }
}
`;

const driver = createRequire(import.meta.url).resolve('better-sqlite3');

export interface CheckpointerEvents {
  /** A round found the log past the restart threshold. */
  onLong: () => void;
  /** The worker ended without being stopped; the caller can let SQLite checkpoint again. */
  onLost: (error?: unknown) => void;
}

/**
 * Starts the checkpoint worker on the database `file` (already in WAL mode). The events are called on
 * the event loop of the thread that started it.
 */
export function startCheckpointer(
  file: string,
  { onLong, onLost }: CheckpointerEvents,
  { intervalMs = CHECKPOINT_INTERVAL_MS, restartFrames = RESTART_FRAMES }: CheckpointerOptions = {},
): Checkpointer {
  const ctl = new Int32Array(new SharedArrayBuffer(SLOTS * Int32Array.BYTES_PER_ELEMENT));
  const worker = new Worker(workerSource, {
    eval: true,
    workerData: {
      driver,
      file,
      ctl,
      intervalMs,
      restartFrames,
      slots: [REQUESTED, SERVED, STOP, STOPPED, LOG, COPIED, LONG],
    },
  });
  // The worker never keeps the process alive; `stop` is what ends it in an orderly way.
  worker.unref();
  let alive = true;
  let stopping = false;
  let failure: unknown;
  worker.on('message', () => {
    if (!stopping) onLong();
  });
  worker.on('error', (error) => {
    failure = error;
  });
  worker.on('exit', () => {
    alive = false;
    if (!stopping) onLost(failure);
  });

  /** Waits until slot `index` no longer holds `value`; false when the wait ran out. */
  const waitWhile = (index: number, value: number) => {
    const deadline = Date.now() + WAIT_MS;
    while (Atomics.load(ctl, index) === value) {
      const left = deadline - Date.now();
      if (left <= 0 || Atomics.load(ctl, STOPPED) === 1) return Atomics.load(ctl, index) !== value;
      Atomics.wait(ctl, index, value, Math.min(left, 50));
    }
    return true;
  };

  return {
    checkpointNow() {
      if (!alive || stopping || Atomics.load(ctl, STOPPED) === 1) return undefined;
      const before = Atomics.load(ctl, SERVED);
      Atomics.add(ctl, REQUESTED, 1);
      Atomics.notify(ctl, REQUESTED);
      if (!waitWhile(SERVED, before)) return undefined;
      return {
        logFrames: Atomics.load(ctl, LOG),
        copiedFrames: Atomics.load(ctl, COPIED),
        long: Atomics.load(ctl, LONG) === 1,
      };
    },
    stop() {
      if (stopping) return;
      stopping = true;
      Atomics.store(ctl, STOP, 1);
      Atomics.notify(ctl, REQUESTED);
      if (alive && !waitWhile(STOPPED, 0)) void worker.terminate();
    },
  };
}
