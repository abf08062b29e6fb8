/*
 * Runs the zone loader on a temporary folder holding a copied diagnostic, one copied zone and two
 * that cannot be used, then checks which zones were kept and what was warned about.
 */
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { diagnosticFile, zoneFile } from '../content/index';
import { loadSoundZones } from './content';

const dir = mkdtempSync(join(tmpdir(), 'velmora-content-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

it('leaves out a zone file that is still being written and keeps the sound ones playable', () => {
  mkdirSync(join(dir, 'zones'));
  copyFileSync(diagnosticFile(), diagnosticFile(dir));
  copyFileSync(zoneFile('zone1'), zoneFile('zone1', dir));
  // Cut off mid-array, so parsing fails, while zone3 below parses but breaks a content rule; the
  // two take different branches yet each gives one warning.
  writeFileSync(zoneFile('zone2', dir), '{"id": "zone2", "topics": [');
  writeFileSync(zoneFile('zone3', dir), JSON.stringify({ id: 'zone3', name: '句法要塞', topics: [] }));
  const warnings: string[] = [];
  const content = loadSoundZones((message) => warnings.push(message), dir);
  expect(content.zones.map((zone) => zone.id)).toEqual(['zone1']);
  expect(content.levelById.has(1)).toBe(true);
  expect(warnings).toHaveLength(2);
  expect(warnings.join('\n')).toMatch(/zone2[\s\S]*zone3/);
});
