/*
 * Gathers the session name and three practice reads into one page of figures. The progress list is
 * reduced to a number of cleared levels, which feeds both the greeting tile and the bar at the
 * bottom, so the two agree. The page is laid out at once with default figures that are replaced as
 * answers arrive; only the badge block needs data to appear at all. The accuracy and mastery
 * blocks are fixed texts that read nothing.
 */
import { useQuery } from '@tanstack/react-query';
import { badgeByCode, Icon } from '../../catalog';
import { dateOnly } from '../../core/format';
import { clearedCount, practice } from '../../core/resources/practice';
import { useSession } from '../../core/session';
import styles from './Dashboard.module.css';

/**
 * Thirty seconds, handed to the state read; the progress and badge lists get twice as long.
 */
const STATE_FRESH_MS = 30_000;
const LISTS_FRESH_MS = 60_000;

/** The bar of cleared levels: 10 % a level, full from 10 on. */
export const clearedBar = (cleared: number) => Math.min(cleared * 10, 100);

/**
 * The id must match the aria-labelledby of the section around it, since that link gives the
 * section its accessible name. The children are typed as a string, so a heading takes plain text
 * only.
 */
function Heading({ icon, children, id }: { icon: string; children: string; id: string }) {
  return (
    <h2 id={id} className={styles.heading}>
      <Icon name={icon} size={18} color="var(--primary)" />
      {children}
    </h2>
  );
}

/** A one-page summary: greeting with the streak, totals, analysis blocks, latest badges, level bar. */
export default function DashboardScreen() {
  // Uses || and not ??, because a user may carry an empty name, which ?? would keep and greet with
  // nothing between the comma and the exclamation mark. Having no user at all ends in 同学 too.
  const name = useSession((s) => s.user?.name) || '同学';
  const state = useQuery(practice.state(STATE_FRESH_MS)).data;
  // The data is undefined until the first answer and goes to clearedCount as it is. The bar is
  // capped but the text beside it is not: 7 cleared levels read 7 关 with a bar at 70, while 14
  // read 14 关 with a bar at 100.
  const cleared = clearedCount(useQuery(practice.progress(LISTS_FRESH_MS)).data);
  // The block below takes the first three as they come, without sorting, so it relies on
  // practice.badges giving the newest first. An empty list hides the whole block, heading
  // included.
  const badges = useQuery(practice.badges(LISTS_FRESH_MS)).data ?? [];
  // Each figure falls back by itself, so an answer that leaves out one of them still shows the
  // others.
  const streak = state?.dailyStreak ?? 0;
  const stars = state?.stars ?? 0;
  const xp = state?.xp ?? 0;
  // Levels count from 1, so a student without any state reads as Lv.1 and not Lv.0.
  const level = state?.level ?? 1;

  return (
    <div className={styles.screen}>
      <section className={styles.greeting} aria-labelledby="greeting-title">
        <div className={styles.greetingTop}>
          <div>
            <h1 id="greeting-title" className={styles.hello}>
              你好，{name}！
            </h1>
            <p className={styles.cheer}>今天也要加油学习哦 ✨</p>
          </div>
          <span className={styles.streak}>
            <Icon name="fire" size={18} colorful />
            {streak}天连击
          </span>
        </div>
        <ul className={styles.mini}>
          <li>
            <Icon name="star-filled" size={18} colorful />
            <strong>{stars}</strong>
            <span>学习星</span>
          </li>
          <li>
            <Icon name="chart-up" size={18} color="#fff" />
            <strong>{xp}</strong>
            <span>经验值</span>
          </li>
          <li>
            <Icon name="check-circle" size={18} colorful />
            <strong>{cleared}关</strong>
            <span>已通关</span>
          </li>
        </ul>
      </section>

      <section className={styles.section} aria-labelledby="overview-title">
        <Heading id="overview-title" icon="chart-up">
          学习概览
        </Heading>
        <ul className={`${styles.card} ${styles.figures}`}>
          <li>
            <Icon name="star-filled" size={22} colorful />
            <strong>{stars}</strong>
            <span className={styles.muted}>学习星</span>
          </li>
          <li>
            <Icon name="chart-up" size={22} color="var(--primary)" />
            <strong>{xp}</strong>
            <span className={styles.muted}>经验值</span>
          </li>
          <li>
            <Icon name="trophy" size={22} colorful />
            <strong>Lv.{level}</strong>
            <span className={styles.muted}>当前等级</span>
          </li>
        </ul>
      </section>

      <section className={styles.section} aria-labelledby="accuracy-title">
        <Heading id="accuracy-title" icon="chart-up">
          正确率趋势
        </Heading>
        <p className={`${styles.card} ${styles.placeholder}`}>更多数据持续积累中...</p>
      </section>

      <section className={styles.section} aria-labelledby="mastery-title">
        <Heading id="mastery-title" icon="book">
          知识点掌握度
        </Heading>
        <p className={`${styles.card} ${styles.placeholder}`}>完成更多关卡后展示分析</p>
      </section>

      {badges.length > 0 && (
        <section className={styles.section} aria-labelledby="recent-title">
          <Heading id="recent-title" icon="medal">
            最近获得的徽章
          </Heading>
          <ul className={styles.badges}>
            {badges.slice(0, 3).map((badge) => {
              // Object.hasOwn keeps inherited keys out: on a plain object a code such as
              // 'toString' would otherwise find a function from the prototype. Without an entry
              // the icon becomes star-filled and the code stands in for the name.
              const entry = Object.hasOwn(badgeByCode, badge.code) ? badgeByCode[badge.code] : undefined;
              return (
                <li key={badge.code} className={`${styles.card} ${styles.badge}`}>
                  <span className={styles.badgeDisc}>
                    <Icon name={entry?.icon ?? 'star-filled'} size={24} color="var(--warning-text)" />
                  </span>
                  <span className={styles.badgeName}>{entry?.name ?? badge.code}</span>
                  <span className={styles.muted}>{dateOnly(badge.earnedAt)}</span>
                </li>
              );
            })}
          </ul>
        </section>
      )}

      <section className={styles.section} aria-labelledby="levels-title">
        <Heading id="levels-title" icon="target">
          关卡进度
        </Heading>
        <div className={`${styles.card} ${styles.levels}`}>
          <p className={styles.levelsLine}>
            <span>
              <Icon name="check-circle" size={18} color="var(--success-text)" />
              已通关
            </span>
            <strong>{cleared} 关</strong>
          </p>
          <div
            className={styles.bar}
            role="progressbar"
            aria-label="关卡进度"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={clearedBar(cleared)}
          >
            <span style={{ width: `${clearedBar(cleared)}%` }} />
          </div>
        </div>
      </section>
    </div>
  );
}
