// Lists the explanation examples of one zone that solve another question of their level (or its follow-up,
// or either with a word swapped) or reword their own question or follow-up, whether or not the zone is in
// siblingCheckedZones yet:
//   npx tsx server/content/siblings.ts zone4

import { readFileSync } from 'node:fs';
import { checkZone, siblingCheckedZones } from './checks';
import { zoneFile } from './index';
import { zoneIds } from './syllabus';
import type { ZoneId } from './types';

const id = process.argv[2] as ZoneId;
if (!zoneIds.includes(id)) {
  console.error(`usage: npx tsx server/content/siblings.ts <${zoneIds.join('|')}>`);
  process.exit(2);
}
const zone: unknown = JSON.parse(readFileSync(zoneFile(id), 'utf8'));
const offenders = new Set(checkZone(zone, id, { siblings: true }));
for (const problem of checkZone(zone, id, { siblings: false })) offenders.delete(problem);
for (const problem of offenders) console.log(problem);
console.log(
  `${offenders.size} example(s) giving a question of its level away in ${id}; ` +
    `${id} is ${siblingCheckedZones.includes(id) ? '' : 'not yet '}in siblingCheckedZones.`,
);
