// The grammar content, loaded once per process and hung on the app as `app.content`.
//
// Zone files are written one by one; the server runs with the zones that exist. A zone file that breaks a
// content rule is left out like a missing one, with a warning, so that one zone in the middle of being
// written does not stop the others from being played. The content test is the gate that keeps every zone
// sound; the diagnostic is always required.

import { existsSync, readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { checkContent } from '../content/checks';
import { ContentError, diagnosticFile, indexContent, loadContent, zoneFile } from '../content/index';
import { zoneIds } from '../content/syllabus';
import type { Content, DiagnosticFile, Zone, ZoneId } from '../content/types';

declare module 'fastify' {
  interface FastifyInstance {
    /** The checked grammar content: zones, topics, levels and the placement questions. */
    content: Content;
  }
}

let loaded: Content | null = null;

function readJson(path: string): unknown {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    throw new ContentError([`${path}: ${(error as Error).message}`]);
  }
}

/** Every zone file that passes the content rules on its own (and together with the others kept). */
export function loadSoundZones(warn: (message: string) => void, dir?: string): Content {
  const diagnostic = readJson(diagnosticFile(dir));
  const kept: Partial<Record<ZoneId, unknown>> = {};
  for (const id of zoneIds) {
    const path = zoneFile(id, dir);
    if (!existsSync(path)) continue;
    let raw: unknown;
    try {
      raw = readJson(path);
    } catch (error) {
      warn(`zone ${id} left out: ${(error as Error).message}`);
      continue;
    }
    const problems = checkContent({ zones: { [id]: raw }, diagnostic }, { complete: false });
    if (problems.length === 0) kept[id] = raw;
    else warn(`zone ${id} left out, it breaks ${problems.length} content rule(s): ${problems[0]}`);
  }
  const together = checkContent({ zones: kept, diagnostic }, { complete: false });
  if (together.length > 0) throw new ContentError(together);
  const zones = zoneIds.filter((id) => kept[id] !== undefined).map((id) => kept[id] as Zone);
  return indexContent(zones, (diagnostic as DiagnosticFile).questions);
}

/**
 * The content every app and the seed of this process share, read on first use. Zones that are missing or
 * not yet sound are left out (see above); broken placement questions stop the start.
 */
export function playableContent(warn: (message: string) => void = console.warn): Content {
  if (loaded) return loaded;
  try {
    loaded = loadContent({ allowMissingZones: true });
  } catch (error) {
    if (!(error instanceof ContentError)) throw error;
    loaded = loadSoundZones(warn);
  }
  return loaded;
}

/** Decorates the app with `app.content`: the given content (tests) or the shared playable content. */
export function installContent(app: FastifyInstance, content?: Content): void {
  app.decorate('content', content ?? playableContent((message) => app.log.warn(message)));
}
