/*
 * Shows the weekly ranking in up to three parts: the student's own place, a podium and a list of
 * the entries after it. Each part has its own condition, so a rank can show without any entries.
 * Places come from the position in entries, which must therefore arrive ordered best first;
 * nothing here sorts it.
 */
import { Icon } from '../../catalog';
import type { LeaderboardEntry, WeeklyLeaderboard } from '../../core/resources/social';
import styles from './StudyReport.module.css';

const SILVER = '#B0B8C2';
const BRONZE = '#CD7F32';

function Slot({ entry, place }: { entry: LeaderboardEntry; place: 1 | 2 | 3 }) {
  // Colour and size follow the place on the podium, while the icon follows the entry's own rank:
  // in a tie for first, the entry at place 2 gets a silver crown.
  const color = place === 1 ? 'var(--gold)' : place === 2 ? SILVER : BRONZE;
  return (
    <li className={styles.slot} data-place={place} data-me={entry.isMe || undefined}>
      <Icon name={entry.rank === 1 ? 'crown' : 'medal'} size={place === 1 ? 34 : 26} color={color} />
      <span className={styles.slotName}>{entry.nickname}</span>
      <span className={styles.score}>
        <Icon name="star-filled" size={14} colorful />
        {entry.score}
      </span>
    </li>
  );
}

/** "本周排名": the student's place, the podium and the rows after it. */
export function LeaderboardCard({ board }: { board: WeeklyLeaderboard | undefined }) {
  const entries = board?.entries ?? [];
  // The podium is written second, first, third, which puts the winner in the middle of the list.
  // It reads indexes 0 to 2 and so needs three entries; the rows start at index 3, so exactly
  // three entries draw no rows. Row keys add the index because tied entries share a rank.
  return (
    <section className={styles.card} aria-labelledby="board-title">
      <h2 id="board-title" className={styles.heading}>
        <Icon name="trophy" size={18} color="var(--warning-text)" />
        本周排名
      </h2>
      {!board || (board.rank === null && entries.length === 0) ? (
        <p className={styles.empty}>暂无排行数据</p>
      ) : (
        <>
          {board.rank !== null && (
            <div className={styles.mine} data-top={board.rank <= 3 || undefined}>
              <span className={styles.muted}>我的排名</span>
              <strong className={styles.mineRank}>第 {board.rank} 名</strong>
              {board.rank <= 3 && (
                <Icon
                  name={board.rank === 1 ? 'crown' : 'medal'}
                  size={26}
                  colorful
                  className={styles.mineIcon}
                />
              )}
            </div>
          )}
          {entries.length >= 3 && (
            <ol className={styles.podium} aria-label="本周前三名">
              <Slot entry={entries[1]} place={2} />
              <Slot entry={entries[0]} place={1} />
              <Slot entry={entries[2]} place={3} />
            </ol>
          )}
          {entries.length > 3 && (
            <ol className={styles.rows}>
              {entries.slice(3).map((entry, index) => (
                <li key={`${entry.rank}-${index}`} className={styles.row} data-me={entry.isMe || undefined}>
                  <span className={styles.rowRank}>第{entry.rank}名</span>
                  <span className={styles.rowName}>{entry.nickname}</span>
                  <span className={styles.score}>
                    <Icon name="star-filled" size={14} colorful />
                    {entry.score}
                  </span>
                </li>
              ))}
            </ol>
          )}
        </>
      )}
    </section>
  );
}
