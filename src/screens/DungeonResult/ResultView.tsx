/*
 * Draws the outcome of one paper from a record that is already read, and fetches nothing itself.
 * The tier's look supplies the header tint, emblem, ring colours and pill, while the record
 * supplies the score, the counts and the optional rows per kind. The `celebrate` flag separates a
 * fresh submission from a result seen again: it gates the chime, the emblem's pop and the
 * announcement. The links at the end leave the app's current state behind.
 */
import { useEffect } from 'react';
import { sectionLabel, tierLook } from '../../catalog';
import type { DungeonRecord } from '../../core/resources/dungeon';
import { feedback } from '../../feedback';
import styles from './DungeonResult.module.css';
import { ScoreRing } from './ScoreRing';

/** Percent of a section's questions answered right, rounded; 0 for a section without questions. */
export const percentOf = (correct: number, total: number) => Math.round((correct / Math.max(total, 1)) * 100);

export interface ResultViewProps {
  /**
   * Used only to build the hall's address, such as /dungeon/zhongkao.
   */
  type: string;
  result: DungeonRecord;
  /** Celebrate a new tier (a rising chime and the emblem's pop): only right after the submission. */
  celebrate: boolean;
}

/** The outcome of a paper: passed or not, the score ring, the tier, correct answers, the score per kind. */
export function ResultView({ type, result, celebrate }: ResultViewProps) {
  // A tier outside the table still gets a look to draw with; `known` is then false, which turns
  // the pill grey and drops the announcement.
  const tier = tierLook(result.tier);
  const newTier = result.isNewTier;

  // The sound belongs in an effect: played while rendering, it would repeat on each redraw. With
  // these dependencies a redraw with the same two values stays silent.
  useEffect(() => {
    if (!celebrate || !newTier) return;
    feedback.playArpeggio();
  }, [celebrate, newTier]);

  // The signs of a new tier have different conditions. The NEW! tag needs only the record's flag,
  // so it also shows on a reload; the emblem's pop needs `celebrate` too, and the announcement a
  // known tier besides. The tick compares the counts, not the rounded percent: 399 of 400 reads
  // 100% but gets no tick, and neither does 0 of 0. Rows are keyed by kind, so a kind may appear
  // once only.
  return (
    <main className={styles.screen}>
      <header
        className={styles.header}
        style={{
          background: `linear-gradient(180deg, color-mix(in srgb, ${tier.colour} 22%, transparent), transparent)`,
        }}
      >
        <span
          className={styles.emblem}
          data-celebrate={(celebrate && newTier) || undefined}
          aria-hidden="true"
        >
          {tier.emblem}
        </span>
        <h1 className={styles.title}>{result.isPassed ? '挑战成功！' : '再接再厉！'}</h1>
        <p className={styles.subtitle}>
          {result.isPassed ? '你已成功完成本次挑战' : '继续努力，下次一定能通过！'}
        </p>
      </header>

      <section className={styles.summary} aria-label="成绩">
        <ScoreRing score={result.score} colour={tier.colour} ink={tier.ink} />
        <p className={styles.srOnly}>得分 {result.score} 分</p>
        <p className={styles.pill} style={{ background: tier.known ? tier.ink : '#6b6b6b' }}>
          {tier.label}
          {newTier && <span className={styles.newTag}>NEW!</span>}
        </p>
        {celebrate && newTier && tier.known && (
          <p className={styles.newTier} role="status">
            段位提升：{tier.label}
          </p>
        )}
        <p className={styles.correct}>
          {result.correctCount}/{result.totalCount} 题正确
        </p>
      </section>

      {result.detail && (
        <section className={styles.detail} aria-labelledby="result-detail">
          <h2 id="result-detail">题型得分明细</h2>
          <ul>
            {result.detail.map((row) => (
              <li key={row.type}>
                <span className={styles.kind}>{sectionLabel(row.type)}</span>
                <span>
                  {row.correct}/{row.total}
                </span>
                <span className={styles.percent}>({percentOf(row.correct, row.total)}%)</span>
                {row.total > 0 && row.correct === row.total ? (
                  <span className={styles.tick} role="img" aria-label="全对">
                    ✓
                  </span>
                ) : (
                  <span className={styles.tick} />
                )}
              </li>
            ))}
          </ul>
        </section>
      )}

      <nav className={styles.actions} aria-label="离开">
        {/* Plain links: the app loads anew at that address, with an empty cache. */}
        <a className={styles.primary} href={`/dungeon/${type}`}>
          返回副本大厅
        </a>
        <a className={styles.secondary} href="/map">
          返回冒险地图
        </a>
      </nav>
    </main>
  );
}
