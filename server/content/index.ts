// Reads the zone files and the diagnostic, refuses content that breaks a rule, and indexes it.

import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkContent } from './checks';
import { zoneIds } from './syllabus';
import type { Content, DiagnosticFile, LevelEntry, Topic, Zone, ZoneId } from './types';

export type * from './types';

export const contentDir = fileURLToPath(new URL('.', import.meta.url));

export const zoneFile = (id: ZoneId, dir = contentDir) => join(dir, 'zones', `${id}.json`);
export const diagnosticFile = (dir = contentDir) => join(dir, 'diagnostic.json');

export class ContentError extends Error {
  constructor(readonly problems: string[]) {
    super(`Grammar content breaks ${problems.length} rule(s):\n${problems.slice(0, 20).join('\n')}`);
    this.name = 'ContentError';
  }
}

function readJson(path: string): unknown {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    throw new ContentError([`${path}: ${(error as Error).message}`]);
  }
}

export interface LoadOptions {
  /** Folder holding zones/ and diagnostic.json; defaults to this module's folder. */
  dir?: string;
  /** Load whichever zone files exist (while zones are still being written); otherwise all five must be there. */
  allowMissingZones?: boolean;
}

/** Reads and checks all grammar content; throws ContentError listing every broken rule. */
export function loadContent(options: LoadOptions = {}): Content {
  const dir = options.dir ?? contentDir;
  const raw: Partial<Record<ZoneId, unknown>> = {};
  for (const id of zoneIds) {
    const path = zoneFile(id, dir);
    if (existsSync(path)) raw[id] = readJson(path);
  }
  const diagnostic = readJson(diagnosticFile(dir));
  const problems = checkContent({ zones: raw, diagnostic }, { complete: !options.allowMissingZones });
  if (problems.length > 0) throw new ContentError(problems);
  const zones = zoneIds.filter((id) => raw[id] !== undefined).map((id) => raw[id] as Zone);
  return indexContent(zones, (diagnostic as DiagnosticFile).questions);
}

/** Lookups over checked zones (given in map order). */
export function indexContent(zones: Zone[], diagnostic: DiagnosticFile['questions']): Content {
  const zoneById = new Map<ZoneId, Zone>();
  const topicsByZone = new Map<ZoneId, Topic[]>();
  const topicById = new Map<number, Topic>();
  const topicByCode = new Map<string, Topic>();
  const levels: LevelEntry[] = [];
  const levelById = new Map<number, LevelEntry>();
  const levelsByZone = new Map<ZoneId, LevelEntry[]>();
  const bossLevelIdByZone = new Map<ZoneId, number>();
  for (const zone of zones) {
    zoneById.set(zone.id, zone);
    topicsByZone.set(zone.id, zone.topics);
    const zoneLevels: LevelEntry[] = [];
    for (const topic of zone.topics) {
      topicById.set(topic.id, topic);
      topicByCode.set(topic.code, topic);
      for (const level of topic.levels) {
        const entry: LevelEntry = { level, topic, zone };
        zoneLevels.push(entry);
        levels.push(entry);
        levelById.set(level.id, entry);
        if (level.boss) bossLevelIdByZone.set(zone.id, level.id);
      }
    }
    levelsByZone.set(zone.id, zoneLevels);
  }
  return {
    zones,
    zoneById,
    topicsByZone,
    topicById,
    topicByCode,
    levels,
    levelById,
    levelsByZone,
    bossLevelIdByZone,
    diagnostic,
  };
}
