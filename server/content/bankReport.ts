// Lists what one zone still lacks for the bank rules (levels short of their bank, points tested too
// rarely, questions without a sound point, follow-ups that keep their question's frame) and the zone's
// kind shares, whether or not the zone is in bankCheckedZones yet:  npx tsx server/content/bankReport.ts zone4

import { readFileSync } from 'node:fs';
import { bankCheckedZones, checkZone } from './checks';
import { zoneFile } from './index';
import { minKindShare, questionKinds, zoneIds } from './syllabus';
import type { QuestionKind, Zone, ZoneId } from './types';

/** Each kind's share of the zone (in %) before the banks were written; keep within about 5 points of it. */
const sharesBefore: Record<ZoneId, Record<QuestionKind, number>> = {
  zone1: { choice: 30, fill: 29, word: 21, passage: 20 },
  zone2: { choice: 34, fill: 31, word: 19, passage: 16 },
  zone3: { choice: 34, fill: 28, word: 19, passage: 18 },
  zone4: { choice: 33, fill: 23, word: 21, passage: 23 },
  zone5: { choice: 38, fill: 23, word: 23, passage: 17 },
};

const id = process.argv[2] as ZoneId;
if (!zoneIds.includes(id)) {
  console.error(`usage: npx tsx server/content/bankReport.ts <${zoneIds.join('|')}>`);
  process.exit(2);
}
const zone: unknown = JSON.parse(readFileSync(zoneFile(id), 'utf8'));
const bankProblems = new Set(checkZone(zone, id, { bank: true }));
for (const problem of checkZone(zone, id, { bank: false })) bankProblems.delete(problem);

const frames = [...bankProblems].filter((p) => p.includes('keeps the frame'));
const others = [...bankProblems].filter((p) => !p.includes('keeps the frame'));
for (const problem of others) console.log(problem);
if (frames.length > 0) console.log("\nFollow-ups that keep their question's frame:");
for (const problem of frames) console.log(problem);

const counts: Record<QuestionKind, number> = { choice: 0, fill: 0, word: 0, passage: 0 };
for (const topic of (zone as Zone).topics ?? []) {
  for (const level of topic.levels ?? []) {
    for (const q of level.questions ?? []) if (q.type in counts) counts[q.type] += 1;
  }
}
const total = Object.values(counts).reduce((a, b) => a + b, 0);
console.log(`\nKinds of the ${total} questions (share now, before the banks):`);
for (const kind of questionKinds) {
  const share = total > 0 ? Math.round((counts[kind] / total) * 100) : 0;
  const before = sharesBefore[id][kind];
  const note =
    share < minKindShare * 100
      ? '  below the 15% floor'
      : Math.abs(share - before) > 5
        ? '  more than 5 points off'
        : '';
  console.log(`  ${kind.padEnd(8)} ${String(counts[kind]).padStart(4)}  ${share}% (${before}%)${note}`);
}
console.log(
  `\n${others.length} bank problem(s) and ${frames.length} follow-up(s) in the old frame in ${id}; ` +
    `${id} is ${bankCheckedZones.includes(id) ? '' : 'not yet '}in bankCheckedZones.`,
);
