// The placement diagnostic's paper and its submission (its status is the practice family's read).
import { mutationOptions } from '@tanstack/react-query';
import { api } from '../api';
import { flag, isRecord, list, listOf, record, text, texts, whole } from '../readers';

/**
 * `questionIndex` is the number an answer carries back in `submit`, so a question is identified by
 * it and not by its place in the list, which shifts when an entry is dropped.
 */
export interface DiagnosticQuestion {
  questionIndex: number;
  zoneId: string;
  q: string;
  options: string[];
}

export interface DiagnosticPaper {
  /** As the server handed it out; sent back unchanged. */
  seed: unknown;
  questions: DiagnosticQuestion[];
}

/**
 * Entries that are not objects are left out, while an object with missing fields stays, filled
 * with defaults. Options are mapped one to one, so a malformed option keeps its slot and the
 * indexes of the others hold. `??` replaces only a missing or null seed; a seed of 0 passes
 * through as 0.
 */
export function readDiagnosticPaper(raw: unknown): DiagnosticPaper {
  const r = record(raw);
  return {
    seed: r.seed ?? null,
    questions: listOf(r.questions, (item) =>
      isRecord(item)
        ? {
            questionIndex: whole(item.questionIndex),
            zoneId: text(item.zoneId),
            q: text(item.q),
            options: list(item.options).map((o) => text(o)),
          }
        : null,
    ),
  };
}

export interface ZoneStat {
  zoneId: string;
  passed: boolean;
  correct: number;
  total: number;
}

export interface DiagnosticResult {
  recommendedZone: string;
  diagnosticZone: number;
  skippedZones: string[];
  zoneStats: ZoneStat[];
}

export function readDiagnosticResult(raw: unknown): DiagnosticResult {
  const r = record(raw);
  return {
    recommendedZone: text(r.recommendedZone),
    diagnosticZone: whole(r.diagnosticZone),
    skippedZones: texts(r.skippedZones),
    zoneStats: listOf(r.zoneStats, (item) => {
      const s = record(item);
      const zoneId = text(s.zoneId);
      // A row without a zone id is dropped: three rows, one of them with no id, come out as two
      // stats.
      return zoneId
        ? { zoneId, passed: flag(s.passed), correct: whole(s.correct), total: whole(s.total) }
        : null;
    }),
  };
}

export const diagnostic = {
  start: () =>
    mutationOptions({
      mutationKey: ['practice', 'diagnostic', 'start'],
      mutationFn: async () => readDiagnosticPaper(await api.practice.startDiagnostic()),
    }),
  /** Places the student; every practice read, then every content read, reloads (zones may have opened). */
  submit: () =>
    mutationOptions({
      mutationKey: ['practice', 'diagnostic', 'submit'],
      mutationFn: async (body: {
        seed: unknown;
        answers: { questionIndex: number; selectedIndex: number }[];
      }) => readDiagnosticResult(await api.practice.submitDiagnostic(body)),
      // Neither promise is returned, so the mutation settles without waiting for the refetches.
      // Each key matches by prefix, catching the queries whose keys start with it.
      onSuccess: (_data, _body, _result, { client }) => {
        void client.invalidateQueries({ queryKey: ['practice'] });
        void client.invalidateQueries({ queryKey: ['content'] });
      },
    }),
};
