/*
 * Draws one card for each row of `battlefields`, joining it with the unlock flag and best tier
 * passed in under the same id. The flag picks both the element, a link or a disabled button, and
 * the line below the name. Colours reach the style sheet as custom properties.
 */
import { type CSSProperties, memo } from 'react';
import { Link } from 'react-router';
import { Glyph } from '../../catalog/Glyph';
import { SectionTitle } from '../../ui/SectionTitle';
import { tint } from './motion';
import styles from './Panels.module.css';

/**
 * `as const` keeps the ids as literal types, so they can index `unlocked` and `tiers` with
 * checking. Each id is also the last part of its `/dungeon/` path.
 */
export const battlefields = [
  { id: 'zhongkao', name: '中考战场', icon: '🏁', color: '#D62828' },
  { id: 'gaokao', name: '高考战场', icon: '🎯', color: '#003049' },
] as const;

export const tierLabels: Readonly<Record<string, string>> = {
  bronze: '🥉 青铜',
  silver: '🥈 白银',
  gold: '🥇 黄金',
  diamond: '💎 钻石',
  king: '👑 王者',
};

/** The best-tier line of an open battlefield: "未挑战" without a tier or for a code outside the table. */
export function bestTierLine(tier: string): string {
  // `Object.hasOwn` keeps inherited names such as "constructor" from passing as tiers; "gold"
  // gives "最高: 🥇 黄金".
  return tier && Object.hasOwn(tierLabels, tier) ? `最高: ${tierLabels[tier]}` : '未挑战';
}

export interface BattlefieldSectionProps {
  /**
   * `memo` compares this object by reference, so a redraw is skipped only if the parent passes the
   * same one again.
   */
  unlocked: { zhongkao: boolean; gaokao: boolean };
  zhongkaoBestTier: string;
  gaokaoBestTier: string;
}

/** The two exam battlefields: an open one leads to its dungeon hall, a closed one is dimmed. */
export const BattlefieldSection = memo(function BattlefieldSection({
  unlocked,
  zhongkaoBestTier,
  gaokaoBestTier,
}: BattlefieldSectionProps) {
  const tiers = { zhongkao: zhongkaoBestTier, gaokao: gaokaoBestTier };
  return (
    <section className={styles.battle} aria-labelledby="map-battle-title">
      <SectionTitle
        id="map-battle-title"
        eyebrow="挑战副本"
        title="中高考战场"
        highlight="终极考验"
        description="综合模拟，检验你的语法实力"
      />
      <div className={styles.fields}>
        {battlefields.map((field) => {
          const open = unlocked[field.id];
          // The cast is needed because `CSSProperties` does not know custom property names.
          const style = {
            '--field': field.color,
            '--field-soft': tint(field.color, 0.14),
            '--field-glow': tint(field.color, 0.35),
          } as CSSProperties;
          const body = (
            <>
              <Glyph glyph={field.icon} size={34} className={styles.fieldIcon} />
              <span className={styles.fieldName}>{field.name}</span>
              <span className={styles.fieldLine}>{open ? bestTierLine(tiers[field.id]) : '🔒 未解锁'}</span>
            </>
          );
          return open ? (
            <Link key={field.id} to={`/dungeon/${field.id}`} className={styles.field} style={style}>
              {body}
            </Link>
          ) : (
            <button
              key={field.id}
              type="button"
              className={styles.field}
              style={style}
              data-locked=""
              disabled
            >
              {body}
            </button>
          );
        })}
      </div>
    </section>
  );
});
