// The map as the progress rules see it, built once per content, and a student's place on it.

import { zoneIds } from '../content/syllabus';
import type { Content, ZoneId } from '../content/types';
import type { Db } from '../db/connection';
import { type BadgeFrame, badgeFrame } from '../domain/badges';
import { type LevelRef, levelRefs, type StarsEntry } from '../domain/levelRefs';
import { type MapStatus, mapStatus } from '../domain/unlocking';

export interface ContentFrame {
  refs: LevelRef[];
  badges: BadgeFrame;
}

const frames = new WeakMap<Content, ContentFrame>();

export function contentFrame(content: Content): ContentFrame {
  let frame = frames.get(content);
  if (!frame) {
    const refs = levelRefs(content);
    frame = { refs, badges: badgeFrame(refs) };
    frames.set(content, frame);
  }
  return frame;
}

/** The zones the placement diagnostic skipped, from the stored JSON list (anything else is ignored). */
export function skippedZonesOf(db: Db, userId: number): ZoneId[] {
  const row = db.prepare('SELECT skipped_zones FROM student_stats WHERE user_id = ?').get(userId) as
    | { skipped_zones: string }
    | undefined;
  if (!row) return [];
  try {
    const parsed: unknown = JSON.parse(row.skipped_zones);
    return Array.isArray(parsed) ? zoneIds.filter((id) => parsed.includes(id)) : [];
  } catch {
    return [];
  }
}

export function studentMap(
  db: Db,
  content: Content,
  userId: number,
  progress: readonly StarsEntry[],
): MapStatus {
  return mapStatus({
    levels: contentFrame(content).refs,
    progress,
    skippedZones: skippedZonesOf(db, userId),
  });
}
