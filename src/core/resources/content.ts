// The content family's reads: the grammar map of topics and their levels.
import { queryOptions } from '@tanstack/react-query';
import { api } from '../api';
import { queryKeys } from '../query';
import { colour, list, listOf, record, text, whole } from '../readers';
import { CACHE_DEFAULT_MS } from '.';

export type LevelType = 'choice' | 'fill' | 'word' | 'passage' | (string & {});

export interface Level {
  id: string;
  title: string;
  desc: string;
  type: LevelType;
  difficulty: number;
}

export interface Topic {
  id: string;
  code: string;
  name: string;
  /** #RRGGBB or empty when the topic has none. */
  color: string;
  levels: Level[];
}

function readLevel(raw: unknown): Level | null {
  const r = record(raw);
  const id = text(r.id);
  if (!id) return null;
  return {
    id,
    title: text(r.title),
    desc: text(r.desc),
    type: text(r.type),
    difficulty: whole(r.difficulty, 1),
  };
}

function readTopic(raw: unknown): Topic {
  const r = record(raw);
  return {
    id: text(r.id),
    code: text(r.code),
    name: text(r.name),
    color: colour(r.color),
    levels: listOf(r.levels, readLevel),
  };
}

/** The topics of the content map, in server order; null when the answer holds no topic list. */
export function readContentMap(raw: unknown): Topic[] | null {
  const topics = record(raw).topics;
  return Array.isArray(topics) ? list(topics).map(readTopic) : null;
}

/** The content family's reads; each takes its freshness, ms, defaulting to the one most screens give it. */
export const content = {
  map: (stage?: string, staleTime = CACHE_DEFAULT_MS) =>
    queryOptions({
      queryKey: queryKeys.content.map(stage),
      queryFn: async () => readContentMap(await api.content.map(stage || undefined)),
      staleTime,
    }),
};
