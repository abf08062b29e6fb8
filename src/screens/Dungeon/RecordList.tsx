/*
 * Turns a dungeon's attempt records into list rows, at most ten, keeping the order of the array it
 * is given; nothing is sorted here. Each row joins the catalogue's look for the record's tier with
 * its score, correct answers, duration and shortened date.
 */
import { tierLook } from '../../catalog';
import { dateOnly } from '../../core/format';
import type { DungeonRecord } from '../../core/resources/dungeon';
import styles from './Dungeon.module.css';

/** Records shown at most. */
const SHOWN = 10;

/** "3月4日" from an ISO date-time text; empty when it holds no day. */
export function shortDate(iso: string): string {
  const day = dateOnly(iso);
  // Anchored at both ends, so the pattern accepts a bare day and nothing around it. Number() drops
  // the leading zero: "2025-11-05" yields 11 and 5, shown as "11月5日".
  const match = /^\d{4}-(\d{2})-(\d{2})$/.exec(day);
  return match ? `${Number(match[1])}月${Number(match[2])}日` : '';
}

/** This season's attempts, newest first as the server sends them, the first ten. */
export function RecordList({ records }: { records: DungeonRecord[] }) {
  return (
    <section className={styles.group} aria-labelledby="dungeon-records">
      <h2 id="dungeon-records" className={styles.heading}>
        本赛季记录
      </h2>
      <ul className={styles.records}>
        {records.slice(0, SHOWN).map((r, i) => {
          // An unknown tier still gets an emblem and ink from the lookup, but is written by its
          // name instead of its label.
          const tier = tierLook(r.tier);
          return (
            <li key={r.id || i} className={styles.record}>
              <span className={styles.recordEmblem} aria-hidden="true">
                {tier.emblem}
              </span>
              <span className={styles.recordText}>
                <span className={styles.recordTier} style={{ color: tier.ink }}>
                  {tier.known ? tier.label : tier.name}
                  {r.isNewTier && <span className={styles.newTag}>NEW!</span>}
                </span>
                <span className={styles.recordLine}>
                  {r.score}分 · {r.correctCount}/{r.totalCount} 正确 · {r.duration}秒
                </span>
              </span>
              <span className={styles.recordDate}>{shortDate(r.createdAt)}</span>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
