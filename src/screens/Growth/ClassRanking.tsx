/*
 * Draws a class ranking as up to three blocks: the student's own place, a podium for the first
 * three entries and numbered rows from the fourth on. Places come from the position in the list,
 * which is not sorted here, so the entries must arrive best first. `me` is the student's id and
 * serves only to mark their own entry. A missing or empty ranking gives a single line of text
 * instead.
 */
import { Icon } from '../../catalog';
import type { ClassRanking as Ranking, RankingEntry } from '../../core/resources/analytics';
import styles from './Growth.module.css';

/**
 * Medal colours for second and third place; the first takes the theme's gold.
 */
const SILVER = '#B0B8C2';
const BRONZE = '#CD7F32';

function Stars({ count }: { count: number }) {
  return (
    <span className={styles.rankStars}>
      <Icon name="star-filled" size={14} colorful />
      {count}
    </span>
  );
}

function PodiumSlot({ entry, place, me }: { entry: RankingEntry; place: 1 | 2 | 3; me: string }) {
  // Blank ids never match: without the first test, an entry lacking an id would be marked as the
  // student's own whenever `me` is blank too.
  const mine = entry.studentId !== '' && entry.studentId === me;
  const icon = place === 1 ? 'crown' : 'medal';
  const color = place === 1 ? 'var(--gold)' : place === 2 ? SILVER : BRONZE;
  return (
    <li className={styles.podiumSlot} data-place={place} aria-label={`第${place}名`}>
      <Icon name={icon} size={place === 1 ? 36 : 28} color={color} />
      <span className={styles.podiumName} data-me={mine || undefined}>
        {entry.name}
        {mine && '（我）'}
      </span>
      <Stars count={entry.stars} />
    </li>
  );
}

/** "班级排行榜": the student's own place, the podium of three and a row for each place after it. */
export function ClassRanking({ ranking, me }: { ranking: Ranking | undefined; me: string }) {
  // A ranking that has not arrived is treated like an empty one.
  const entries = ranking?.ranking ?? [];
  // The own-place card relies on `myRank` from the ranking and doesn't search the entries, so it
  // can show a student who is not among them. Ranks 1 to 3 also get the sparkles. The podium's
  // slots are written second, first, third, so each `place` must be passed by hand and cannot
  // follow from the order.
  return (
    <section className={styles.section} aria-labelledby="ranking-title">
      <h2 id="ranking-title" className={styles.heading}>
        <Icon name="trophy" size={18} color="var(--primary)" />
        班级排行榜
      </h2>
      {!ranking || entries.length === 0 ? (
        <p className={`${styles.card} ${styles.emptyLine}`}>暂无排行数据</p>
      ) : (
        <>
          {ranking.myOnly && ranking.myRank !== null && (
            <div className={`${styles.card} ${styles.myRank}`} data-top={ranking.myRank <= 3 || undefined}>
              <span>
                <span className={styles.muted}>我的排名</span>
                <strong className={styles.myRankValue}>第 {ranking.myRank} 名</strong>
              </span>
              <span className={styles.myRankSide}>
                <span className={styles.muted}>共 {ranking.totalStudents} 人参与</span>
                {ranking.myRank <= 3 && <Icon name="sparkles" size={20} colorful />}
              </span>
            </div>
          )}
          {entries.length >= 3 && (
            <ol className={styles.podium} aria-label="前三名">
              <PodiumSlot entry={entries[1]} place={2} me={me} />
              <PodiumSlot entry={entries[0]} place={1} me={me} />
              <PodiumSlot entry={entries[2]} place={3} me={me} />
            </ol>
          )}
          {entries.length > 3 && (
            <ol className={`${styles.card} ${styles.rankRows}`} start={4}>
              {entries.slice(3).map((entry, index) => {
                // slice(3) restarts the index at 0, so the first row is 0 + 4 = 4, in step with
                // the list's `start`. The place is also part of the key, which keeps rows with
                // blank or repeated ids apart, and it names a student without a name.
                const position = index + 4;
                // The same rule as on the podium: a blank id is nobody's own row.
                const mine = entry.studentId !== '' && entry.studentId === me;
                return (
                  <li
                    key={`${entry.studentId}-${position}`}
                    className={styles.rankRow}
                    data-me={mine || undefined}
                  >
                    <span className={styles.rankPlace}>
                      第{position}名{mine && '（我）'}
                    </span>
                    <span className={styles.rankName}>{entry.name || `同学${position}`}</span>
                    <Stars count={entry.stars} />
                  </li>
                );
              })}
            </ol>
          )}
        </>
      )}
    </section>
  );
}
