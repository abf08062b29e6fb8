import { useQuery } from '@tanstack/react-query';
import type { DungeonType } from '../../catalog';
import { practice } from '../../core/resources/practice';

/** Whether the student's dungeon is open, as the map shows it; undefined while unknown (loading, failed). */
export function useDungeonOpen(type: DungeonType): boolean | undefined {
  const { data } = useQuery(practice.zones());
  return data?.dungeonUnlocked[type];
}
