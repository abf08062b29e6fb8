// The assignments family as the student sees it: the class's homework with its levels.
import { queryOptions } from '@tanstack/react-query';
import { api } from '../api';
import { queryKeys } from '../query';
import { listOf, record, text, whole } from '../readers';

export interface AssignmentLevel {
  id: string;
  title: string;
  desc: string;
  /** Runs of this level the student started for the assignment. */
  attempts: number;
  bestStars: number;
}

export interface Assignment {
  id: string;
  title: string;
  /** ISO date-time, empty when missing. */
  deadline: string;
  /** "active", "closed", or whatever else the server sends (not shown). */
  status: string;
  levels: AssignmentLevel[];
}

function readLevel(raw: unknown): AssignmentLevel | null {
  const r = record(raw);
  const id = text(r.id);
  if (!id) return null;
  return {
    id,
    title: text(r.title),
    desc: text(r.desc),
    attempts: whole(r.attempts),
    bestStars: Math.min(3, whole(r.bestStars)),
  };
}

function readAssignment(raw: unknown): Assignment | null {
  const r = record(raw);
  const id = text(r.id);
  if (!id) return null;
  return {
    id,
    title: text(r.title),
    deadline: text(r.deadline),
    status: text(r.status),
    levels: listOf(r.levels, readLevel),
  };
}

export function readAssignments(raw: unknown): Assignment[] {
  return listOf(record(raw).items, readAssignment);
}

export const assignments = {
  /** The student's class's homework (the server knows the class). */
  list: () =>
    queryOptions({
      queryKey: queryKeys.assignments.list(),
      queryFn: async () => readAssignments(await api.assignments.list()),
    }),
};
