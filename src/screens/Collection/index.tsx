/*
 * Shows two cards built the same way, one for spirits and one for badges: a list or an empty text,
 * then a count, then a link to another screen. Two independent queries feed them, so one card can
 * fill while the other still waits. The counts are simply the lengths of the lists, which are
 * neither sorted nor filtered here. The screen holds no state of its own.
 */
import { useQuery } from '@tanstack/react-query';
import { Link } from 'react-router';
import { BadgeEmblem, Icon } from '../../catalog';
import { practice } from '../../core/resources/practice';
import styles from './Collection.module.css';

/** "图鉴": the collected spirits and the earned badges, as sent, with their counts. */
export default function CollectionScreen() {
  // Missing data, whether the read is pending or has failed with nothing cached, becomes an empty
  // list, so the card shows its empty text and a count of 0. A type may repeat, so the keys below
  // join type and index: 'fire', 'water', 'fire' give fire-0, water-1 and fire-2.
  const spirits = useQuery(practice.state()).data?.collectedSpirits ?? [];
  // Badges are keyed by code alone, which relies on each code occurring once. The name shown comes
  // from the answer, while the code picks the emblem.
  const badges = useQuery(practice.badges()).data ?? [];
  return (
    <div className={styles.screen}>
      <h1 className={styles.title}>
        <Icon name="trophy" size={24} colorful />
        图鉴
      </h1>

      <section className={styles.card} aria-labelledby="spirits-title">
        <h2 id="spirits-title" className={styles.heading}>
          <Icon name="sparkles" size={18} color="var(--secondary)" />
          精灵图鉴
        </h2>
        {spirits.length === 0 ? (
          <p className={styles.empty}>
            <Icon name="empty" size={40} color="var(--ink-soft)" />
            还没有收集到精灵，继续闯关吧！
          </p>
        ) : (
          <ul className={styles.grid}>
            {spirits.map((type, index) => (
              <li key={`${type}-${index}`} className={styles.cell}>
                <span className={styles.spiritDisc}>
                  <Icon name="sparkles" size={24} color="var(--secondary)" />
                </span>
                <span className={styles.cellName}>{type}</span>
              </li>
            ))}
          </ul>
        )}
        <p className={styles.count}>已收集 {spirits.length} 个精灵</p>
        <Link to="/growth" className={styles.more}>
          查看完整精灵图鉴
          <Icon name="chevron-right" size={16} />
        </Link>
      </section>

      <section className={styles.card} aria-labelledby="badges-title">
        <h2 id="badges-title" className={styles.heading}>
          <Icon name="medal" size={18} color="var(--warning-text)" />
          徽章墙
        </h2>
        {badges.length === 0 ? (
          <p className={styles.empty}>
            <Icon name="empty" size={40} color="var(--ink-soft)" />
            暂无徽章，去闯关解锁徽章吧！
          </p>
        ) : (
          <ul className={styles.grid}>
            {badges.map((badge) => (
              <li key={badge.code} className={styles.cell}>
                <BadgeEmblem code={badge.code} size={40} earned />
                <span className={styles.cellName}>{badge.name}</span>
              </li>
            ))}
          </ul>
        )}
        <p className={styles.count}>已获得 {badges.length} 枚徽章</p>
        <Link to="/achievement" className={styles.more}>
          查看成就时间线
          <Icon name="chevron-right" size={16} />
        </Link>
      </section>
    </div>
  );
}
