import { useQuery } from '@tanstack/react-query';
import { type CSSProperties, useMemo } from 'react';
import { Link } from 'react-router';
import { badgeCatalog } from '../../tables/badges';
import { levelProgress } from '../../tables/progression';
import { BadgeEmblem } from '../catalog/BadgeEmblem';
import { Icon } from '../catalog/icons';
import { MascotPicture } from '../catalog/MascotPicture';
import { type PracticeState, practice } from '../core/resources/practice';
import styles from './StatusPanel.module.css';

/** A badge not yet earned: grey like every unearned emblem, dimmed and a little darker. */
const UNEARNED_EMBLEM: CSSProperties = { filter: 'grayscale(1) brightness(0.82)', opacity: 0.4 };

/**
 * The status column beside the tabbed screens on wide displays: level, XP and figures once the practice
 * state has arrived, and always the whole badge wall. It shows no error of its own; what has not arrived
 * is simply left out (the figures) or drawn as not earned (the badges).
 */
export function StatusPanel() {
  const { data: state } = useQuery(practice.state());
  const { data: badges } = useQuery(practice.badges());
  // Empty while loading or after a failure: every cell is then drawn as not earned.
  const earned = useMemo(() => new Set(badges?.map((badge) => badge.code)), [badges]);
  return (
    <aside className={styles.panel} aria-label="我的学习状态">
      {state && <LevelBlock state={state} />}
      <BadgeWall earned={earned} />
    </aside>
  );
}

function LevelBlock({ state }: { state: PracticeState }) {
  const { progress, nextLevelXp } = levelProgress(state.xp, state.level);
  const rounded = Math.round(progress * 10) / 10;
  return (
    <section className={styles.level} aria-label="等级">
      <div className={styles.disc}>
        <MascotPicture size={48} />
        <span className={styles.levelTag}>Lv.{state.level}</span>
      </div>
      <div
        className={styles.bar}
        role="progressbar"
        aria-label="升级进度"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={rounded}
        aria-valuetext={`${rounded}%，${state.xp} / ${nextLevelXp} XP`}
      >
        <div className={styles.fill} style={{ width: `${progress}%` }} />
      </div>
      <p className={styles.xp}>{state.xp} XP</p>
      <ul className={styles.tiles}>
        <Tile icon="star-filled" value={state.stars} label="学习星" />
        <Tile icon="fire" value={state.dailyStreak} label="连续天" />
        <Tile icon="trophy" value={state.bestStreak} label="最高连击" />
      </ul>
    </section>
  );
}

function Tile({ icon, value, label }: { icon: string; value: number; label: string }) {
  return (
    <li className={styles.tile}>
      <Icon name={icon} size={20} colorful />
      <span className={styles.tileValue}>{value}</span>
      <span className={styles.tileLabel}>{label}</span>
    </li>
  );
}

function BadgeWall({ earned }: { earned: ReadonlySet<string> }) {
  return (
    <section className={styles.wall} aria-labelledby="status-badge-wall">
      <div className={styles.wallHead}>
        <h2 className={styles.heading} id="status-badge-wall">
          <Icon name="medal" size={18} colorful />
          徽章墙
        </h2>
        <Link to="/achievement" className={styles.more}>
          我的成就
        </Link>
      </div>
      <ul className={styles.grid}>
        {badgeCatalog.map((badge, index) => {
          const has = earned.has(badge.code);
          return (
            <li
              key={badge.code}
              className={styles.cell}
              data-earned={has}
              title={`${badge.name}：${badge.desc}`}
              style={{ '--i': index } as CSSProperties}
            >
              <span className={styles.tileBox}>
                <BadgeEmblem
                  code={badge.code}
                  size={34}
                  earned={has}
                  className={styles.emblem}
                  style={has ? undefined : UNEARNED_EMBLEM}
                />
                {!has && (
                  <span className={styles.unknown} aria-hidden="true">
                    ?
                  </span>
                )}
              </span>
              <span className={styles.name}>{badge.name}</span>
              <span className="visually-hidden">{has ? '已获得' : '未获得'}</span>
            </li>
          );
        })}
      </ul>
    </section>
  );
}

export default StatusPanel;
