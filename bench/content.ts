// How long the content takes to load and check when the server starts, on banks grown to the size the
// question banks reach (every level's questions copied under new ids until the content holds `target`
// questions). Each figure is a first call in a fresh process, as at a start, not a warmed-up loop.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkZone } from '../server/content/checks';
import { contentDir, diagnosticFile, loadContent, zoneFile } from '../server/content/index';
import { zoneIds } from '../server/content/syllabus';
import type { Zone } from '../server/content/types';

export interface ContentFigures {
  questions: number;
  /** `loadContent()` as the server runs it at start: read, checked, indexed. */
  startMs: number;
  /** One pass of every rule, the bank rules too, over all five zones (once every zone is listed). */
  allRulesMs: number;
}

/** Copies the content into a temporary folder, each level's questions repeated to about `target` in all. */
function grownContent(target: number): { dir: string; questions: number } {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-bench-content-'));
  mkdirSync(join(dir, 'zones'));
  cpSync(diagnosticFile(contentDir), diagnosticFile(dir));
  const zones = zoneIds.map((id) => JSON.parse(readFileSync(zoneFile(id), 'utf8')) as Zone);
  const levels = zones.flatMap((z) => z.topics.flatMap((t) => t.levels));
  const factor = Math.max(1, target / levels.reduce((n, l) => n + l.questions.length, 0));
  let questions = 0;
  for (const level of levels) {
    const own = level.questions;
    const want = Math.round(own.length * factor);
    level.questions = Array.from({ length: want }, (_, n) => ({
      ...structuredClone(own[n % own.length]),
      id: `L${level.id}-${n + 1}`,
    }));
    questions += want;
  }
  for (const zone of zones) writeFileSync(zoneFile(zone.id, dir), JSON.stringify(zone));
  return { dir, questions };
}

const self = fileURLToPath(import.meta.url);

/** Runs one measurement in a fresh process and answers its milliseconds. */
function cold(mode: 'load' | 'rules', dir: string): number {
  const child = spawnSync(process.execPath, ['--import', 'tsx', self, mode, dir], { encoding: 'utf8' });
  if (child.status !== 0) throw new Error(child.stderr || `content ${mode} failed`);
  return Number(child.stdout.trim().split('\n').at(-1));
}

export function measureContent(target = 2650): ContentFigures {
  const { dir, questions } = grownContent(target);
  try {
    return { questions, startMs: cold('load', dir), allRulesMs: cold('rules', dir) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const [mode, dir] = process.argv.slice(2);
if (process.argv[1] === self && (mode === 'load' || mode === 'rules')) {
  const zones = zoneIds.map((id) => JSON.parse(readFileSync(zoneFile(id, dir), 'utf8')) as Zone);
  const start = performance.now();
  if (mode === 'load') loadContent({ dir, allowMissingZones: true });
  else for (const zone of zones) checkZone(zone, zone.id, { bank: true, giveaways: true, siblings: true });
  console.log(performance.now() - start);
} else if (process.argv[1] === self) {
  console.log(measureContent());
}
