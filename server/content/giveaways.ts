// Lists the explanation examples and hints of one zone that give its questions' answers away, whether or
// not the zone is in giveawayCheckedZones yet:  npx tsx server/content/giveaways.ts zone4

import { readFileSync } from 'node:fs';
import { checkZone } from './checks';
import { zoneFile } from './index';
import { zoneIds } from './syllabus';
import type { ZoneId } from './types';

const id = process.argv[2] as ZoneId;
if (!zoneIds.includes(id)) {
  console.error(`usage: npx tsx server/content/giveaways.ts <${zoneIds.join('|')}>`);
  process.exit(2);
}
const zone: unknown = JSON.parse(readFileSync(zoneFile(id), 'utf8'));
const giveaways = new Set(checkZone(zone, id, { giveaways: true }));
for (const problem of checkZone(zone, id, { giveaways: false })) giveaways.delete(problem);
for (const problem of giveaways) console.log(problem);
console.log(`${giveaways.size} giveaway(s) in ${id}`);
