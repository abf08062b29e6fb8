/*
 * Draws the achievements page from two queries: the earned badges supply the content, and the
 * practice state only decides how an empty list is worded. Badges pass through `eventOf` and
 * `newestFirst` on each render, and both the counters and the visible list derive from that one
 * array. The chosen tab is the only local state, and it filters what is already loaded without a
 * new request.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { Icon } from '../../catalog';
import { dateOnly } from '../../core/format';
import { practice } from '../../core/resources/practice';
import styles from './Achievement.module.css';
import { type Category, eventOf, newestFirst } from './events';

/**
 * Streak events have neither a tab nor a counter of their own, so a badge like `streak_7` appears
 * under "all" alone.
 */
type Tab = 'all' | Exclude<Category, 'streak'>;

const tabs: readonly { value: Tab; label: string }[] = [
  { value: 'all', label: '全部' },
  { value: 'badge', label: '徽章' },
  { value: 'level', label: '等级' },
  { value: 'star', label: '星星' },
];

/** "我的成就": the earned badges as milestones, newest first, with counters and filter tabs. */
export default function AchievementScreen() {
  const badgesQuery = useQuery(practice.badges());
  // Only the arrival of the data matters here, not its content. Until it is there, an empty list
  // reads as loading instead of claiming that nothing has been earned.
  const stateArrived = useQuery(practice.state()).data !== undefined;
  const [tab, setTab] = useState<Tab>('all');

  // Must stay below the hooks above, since React needs the same hooks to run on every render.
  if (badgesQuery.isPending) {
    return (
      <div className={styles.screen} role="status" aria-busy="true">
        <span className="visually-hidden">加载中...</span>
        <div className={`${styles.placeholder} ${styles.placeholderTitle}`} aria-hidden="true" />
        <div className={styles.counters} aria-hidden="true">
          <div className={styles.placeholder} />
          <div className={styles.placeholder} />
          <div className={styles.placeholder} />
        </div>
      </div>
    );
  }

  // A failed badge query is no longer pending but may have no data, so it falls back to an empty
  // list and the page still draws.
  const events = newestFirst((badgesQuery.data ?? []).map(eventOf));
  // Counts over all events and not over the filtered ones, so the counters hold still while the
  // tabs change.
  const count = (category: Category) => events.filter((event) => event.category === category).length;
  // Filtering keeps the newest-first order, so no tab needs to sort again.
  const shown = tab === 'all' ? events : events.filter((event) => event.category === tab);

  return (
    <div className={styles.screen}>
      <header>
        <h1 className={styles.title}>我的成就</h1>
        <p className={styles.subtitle}>回顾你的学习里程碑</p>
      </header>
      <ul className={styles.counters} aria-label="成就统计">
        <li className={styles.counter} data-tone="warning">
          <Icon name="medal" size={24} color="var(--warning-text)" />
          <span className={styles.counterValue}>{count('badge')}</span>
          <span className={styles.muted}>徽章</span>
        </li>
        <li className={styles.counter} data-tone="primary">
          <Icon name="star-filled" size={24} color="var(--primary)" />
          <span className={styles.counterValue}>{count('star')}</span>
          <span className={styles.muted}>星星里程碑</span>
        </li>
        <li className={styles.counter} data-tone="success">
          <Icon name="rocket" size={24} color="var(--success-text)" />
          <span className={styles.counterValue}>{count('level')}</span>
          <span className={styles.muted}>等级提升</span>
        </li>
      </ul>
      <fieldset className={styles.tabs}>
        <legend className="visually-hidden">成就分类</legend>
        {tabs.map((entry) => (
          <button
            key={entry.value}
            type="button"
            aria-pressed={tab === entry.value}
            className={styles.tab}
            onClick={() => setTab(entry.value)}
          >
            {entry.label}
          </button>
        ))}
      </fieldset>
      <div aria-live="polite">
        {shown.length === 0 ? (
          <p className={styles.empty}>
            <Icon name="timeline" size={40} color="var(--ink-soft)" />
            {stateArrived ? '暂无成就记录，继续闯关解锁吧！' : '加载中...'}
          </p>
        ) : (
          <ol className={styles.timeline}>
            {shown.map((event) => (
              <li key={event.id} className={styles.event} data-tone={event.tone}>
                <span className={styles.dot} aria-hidden="true">
                  <Icon name={event.icon} size={16} color="#fff" />
                </span>
                <div className={styles.eventCard}>
                  <div className={styles.eventHead}>
                    <h2 className={styles.eventTitle}>{event.title}</h2>
                    <time className={styles.muted} dateTime={dateOnly(event.date) || undefined}>
                      {dateOnly(event.date)}
                    </time>
                  </div>
                  <p className={styles.eventText}>{event.description}</p>
                </div>
              </li>
            ))}
          </ol>
        )}
      </div>
    </div>
  );
}
