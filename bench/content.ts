// How long the content takes to load and check at start, on banks grown to the size the question banks
// reach (every level's questions copied under new ids until the content holds `target` questions).
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { checkZone } from '../server/content/checks';
import { contentDir, diagnosticFile, zoneFile } from '../server/content/index';
import { zoneIds } from '../server/content/syllabus';
import type { Zone } from '../server/content/types';
import { loadSoundZones } from '../server/plugins/content';

export interface ContentFigures {
  questions: number;
  /** The start's load: every zone file read and checked on its own and together. */
  startMs: number;
  /** The same zones held to the bank rules as well (once every zone is listed). */
  bankCheckMs: number;
}

/** Copies the content into a temporary folder, each level's questions repeated to about `target` in all. */
function grownContent(target: number): { dir: string; zones: Zone[]; questions: number } {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-bench-content-'));
  mkdirSync(join(dir, 'zones'));
  cpSync(diagnosticFile(contentDir), diagnosticFile(dir));
  const zones = zoneIds.map((id) => JSON.parse(readFileSync(zoneFile(id), 'utf8')) as Zone);
  const now = zones.reduce(
    (n, z) => n + z.topics.reduce((m, t) => m + t.levels.reduce((k, l) => k + l.questions.length, 0), 0),
    0,
  );
  const factor = target / now;
  let questions = 0;
  for (const zone of zones) {
    for (const level of zone.topics.flatMap((t) => t.levels)) {
      const own = level.questions;
      const want = Math.round(own.length * factor);
      level.points = ['要点'];
      level.questions = Array.from({ length: want }, (_, n) => ({
        ...structuredClone(own[n % own.length]),
        id: `L${level.id}-${n + 1}`,
        point: '要点',
      }));
      questions += want;
    }
    writeFileSync(zoneFile(zone.id, dir), JSON.stringify(zone));
  }
  return { dir, zones, questions };
}

function best(times: number, run: () => void): number {
  let min = Number.POSITIVE_INFINITY;
  for (let i = 0; i < times; i++) {
    const start = performance.now();
    run();
    min = Math.min(min, performance.now() - start);
  }
  return min;
}

export function measureContent(target = 2650): ContentFigures {
  const { dir, zones, questions } = grownContent(target);
  try {
    const startMs = best(3, () => loadSoundZones(() => {}, dir));
    const bankCheckMs = best(3, () => {
      for (const zone of zones) checkZone(zone, zone.id, { bank: true });
    });
    return { questions, startMs, bankCheckMs };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[1]?.endsWith('content.ts')) console.log(measureContent());
