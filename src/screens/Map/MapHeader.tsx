/*
 * Draws the top block of the map from the zones answer and a few values passed in as props. It
 * holds no state: `headerFigures` boils the zones down to lit zones, cleared levels and an overall
 * share, and these feed the summary line, the progress bar and the figures. The chips are drawn
 * from the same zones, and the start button hands control back to the parent, which decides where
 * to go.
 */
import { type CSSProperties, memo } from 'react';
import { Link } from 'react-router';
import { Glyph } from '../../catalog/Glyph';
import { Icon } from '../../catalog/icons';
import type { ZonesInfo } from '../../core/resources/practice';
import { CharacterAvatar, characterStage } from '../../ui/CharacterAvatar';
import styles from './Map.module.css';
import { tint } from './motion';
import { headerFigures } from './zoning';

export interface MapHeaderProps {
  info: ZonesInfo;
  /**
   * Shown twice, in the link to the growth page and in the figures.
   */
  stars: number;
  /** Codes of the cosmetics owned; the avatar wears them. */
  cosmetics: readonly string[];
  /**
   * May be empty; the greeting then addresses the student as 冒险者.
   */
  name: string;
  /**
   * `memo` compares props by identity, so a parent that passes a new function on each render makes
   * the header draw again each time.
   */
  onStart: () => void;
}

/** The hero block: character, greeting, overall progress, three figures, zone chips and the start button. */
export const MapHeader = memo(function MapHeader({ info, stars, cosmetics, name, onStart }: MapHeaderProps) {
  // `share` is a fraction that is multiplied by 100 below, for the bar's width as well as for its
  // spoken value.
  const { litZones, clearedTotal, share } = headerFigures(info.zones);
  const stage = characterStage(info.characterStage);
  // Rounded for assistive technology only; the bar's width keeps the exact value. A share of 0.375
  // is announced as 38 and drawn 37.5% wide.
  const percent = Math.round(share * 100);
  return (
    <header className={styles.header}>
      <div className={styles.headerTop}>
        <span className={styles.brand}>Velmora · VELMORA</span>
        <Link to="/growth" className={styles.starTotal}>
          <Icon name="star-filled" size={18} color="#FFD700" />
          <span className="visually-hidden">学习星</span>
          {stars}
          <span className="visually-hidden">，查看成长中心</span>
          <Icon name="chevron-right" size={14} color="#fff" />
        </Link>
      </div>
      <div className={styles.hero}>
        <div className={styles.avatarBox}>
          <CharacterAvatar stage={info.characterStage} size={84} cosmetics={cosmetics} />
          <span className={styles.stageTag}>{stage.name}</span>
        </div>
        <div className={styles.greeting}>
          <h1 className={styles.hello}>
            {name || '冒险者'}，<em>继续冒险吧</em>
          </h1>
          <p className={styles.summary}>
            {/* Each half stays whole (no-break spaces, words kept): a narrow line breaks at the dot. */}
            已点亮{'\u00a0'}
            {litZones}/5{'\u00a0'}区域 · 累计闯关{'\u00a0'}
            {clearedTotal}
          </p>
          <div
            className={styles.bar}
            role="progressbar"
            aria-label="总闯关进度"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={percent}
          >
            <span className={styles.barFill} style={{ width: `${share * 100}%` }} />
          </div>
        </div>
      </div>
      <dl className={styles.figures}>
        <div>
          <dt>已通区域</dt>
          <dd>{litZones}/5</dd>
        </div>
        <div>
          <dt>学习星</dt>
          <dd>{stars}</dd>
        </div>
        <div>
          <dt>符文</dt>
          <dd>
            {info.runeCount}/{info.totalRunes}
          </dd>
        </div>
      </dl>
      {info.zones.length > 0 && (
        <ul className={styles.chips} aria-label="区域">
          {info.zones.map((zone) => {
            // The boss is asked about first, so a zone with its boss cleared looks cleared
            // whatever `unlocked` says. Cleared level counts play no part: 3 of 3 levels without
            // the boss flag still looks open.
            const look = zone.bossCleared ? 'cleared' : zone.unlocked ? 'open' : 'locked';
            // Tests the same conditions in the same order as `look`. Keep the two in step, or the
            // spoken state will contradict the colours.
            const state = zone.bossCleared ? '已通关' : zone.unlocked ? '已解锁' : '未解锁';
            return (
              <li
                key={zone.id}
                className={styles.chip}
                data-look={look}
                style={{ '--zone': zone.color, '--zone-soft': tint(zone.color, 0.22) } as CSSProperties}
                aria-label={`${zone.name}：${state}`}
                title={zone.name}
              >
                <Glyph glyph={zone.icon} size={22} className={styles.chipGlyph} />
              </li>
            );
          })}
        </ul>
      )}
      <button type="button" className={styles.start} onClick={onStart}>
        ⚔ 开始闯关
      </button>
    </header>
  );
});
