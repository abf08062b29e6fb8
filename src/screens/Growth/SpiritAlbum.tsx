/*
 * Shows the spirit catalogue as a grid of cards that can be narrowed by rarity, with a progress
 * bar above it and a detail dialog for the tapped card. The collected types from the parent become
 * a set, and membership in it decides whether a card or the dialog reveals the spirit's name. The
 * filter affects just the grid: the count and the bar work on the full collection. Tapping a card
 * stores its spirit in `open`, which mounts SpiritDetail until its onClose sets the state back to
 * null.
 */
import { type CSSProperties, useState } from 'react';
import {
  elementTable,
  formatDropRate,
  Icon,
  rarityTable,
  type Spirit,
  SpiritArt,
  type SpiritRarity,
  spiritCatalog,
} from '../../catalog';
import { Button } from '../../ui/Button/Button';
import styles from './Growth.module.css';
import { Overlay } from './Overlay';

type Filter = 'all' | SpiritRarity;

/**
 * The array order is the order of the chips. Labels come from rarityTable so that chips and cards
 * use the same words; "all" is not a rarity and needs its own.
 */
const filters: readonly { value: Filter; label: string }[] = [
  { value: 'all', label: '全部' },
  { value: 'common', label: rarityTable.common.label },
  { value: 'rare', label: rarityTable.rare.label },
  { value: 'epic', label: rarityTable.epic.label },
];

/**
 * Typed as a Record over the rarities, so adding a rarity to the catalogue type fails to compile
 * until it has an icon here and a drop text below.
 */
const rarityIcon: Record<SpiritRarity, string> = { epic: 'crown', rare: 'star-filled', common: 'sparkles' };
const dropLine: Record<SpiritRarity, string> = { epic: '史诗掉落', rare: '稀有掉落', common: '常见掉落' };

/** Collected count (distinct types, unknown ones too), the total and the rounded percent, capped for the bar. */
export function albumFigures(collected: readonly string[]) {
  // The set drops repeats: fire, fire, water counts as 2.
  const count = new Set(collected).size;
  const total = spiritCatalog.length;
  // Can pass 100, because types outside the catalogue are counted: 13 distinct types against 12
  // spirits give 108. A caller that draws a bar must cap it, as SpiritAlbum does for both the
  // width and the announced value.
  return { count, total, percent: Math.round((count / total) * 100) };
}

/** "语法精灵图鉴": the twelve spirits, filtered by rarity, each with a detail card. */
export function SpiritAlbum({ collected }: { collected: readonly string[] }) {
  const [filter, setFilter] = useState<Filter>('all');
  // Holds the spirit itself rather than its place in the grid, so the dialog does not depend on
  // the current filter.
  const [open, setOpen] = useState<Spirit | null>(null);
  const have = new Set(collected);
  const { count, total, percent } = albumFigures(collected);
  const shown = filter === 'all' ? spiritCatalog : spiritCatalog.filter((spirit) => spirit.rarity === filter);

  return (
    <section className={styles.section} aria-labelledby="album-title">
      <div className={styles.headRow}>
        <h2 id="album-title" className={styles.heading}>
          <Icon name="sparkles" size={18} color="var(--primary)" />
          语法精灵图鉴
        </h2>
        <span className={styles.count}>
          {count}/{total}
        </span>
      </div>
      <div
        className={styles.bar}
        role="progressbar"
        aria-label="图鉴收集进度"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.min(100, percent)}
      >
        <span className={styles.barFill} data-tone="magic" style={{ width: `${Math.min(100, percent)}%` }} />
      </div>
      <fieldset className={styles.chips}>
        <legend className="visually-hidden">按稀有度筛选</legend>
        {filters.map((chip) => (
          <button
            key={chip.value}
            type="button"
            className={styles.chip}
            aria-pressed={filter === chip.value}
            onClick={() => setFilter(chip.value)}
          >
            {chip.label}
          </button>
        ))}
      </fieldset>
      <ul className={styles.spiritGrid}>
        {shown.map((spirit) => {
          // Decides what the card gives away: an uncollected spirit is labelled 未收集的精灵 for screen
          // readers and ??? on screen, with its rarity's drop text added.
          const got = have.has(spirit.type);
          const rarity = rarityTable[spirit.rarity];
          const element = elementTable[spirit.element];
          // Passes the catalogue colours to the stylesheet as custom properties. The cast is
          // needed because CSSProperties does not list such names.
          const look = {
            '--spirit-bg': spirit.bgColor,
            '--rarity-border': rarity.borderColor,
            '--rarity': rarity.color,
          } as CSSProperties;
          // `got || undefined` leaves the data attribute off when the spirit is not collected; a
          // plain false would be written out as "false" and still match a selector that tests for
          // presence. The visible texts are aria-hidden because the button's label already says
          // what matters.
          return (
            <li key={spirit.type}>
              <button
                type="button"
                className={styles.spiritCard}
                style={look}
                data-collected={got || undefined}
                data-rarity={spirit.rarity}
                onClick={() => setOpen(spirit)}
                aria-label={`${got ? spirit.name : '未收集的精灵'}，${rarity.label}，${element.label}元素`}
              >
                <span className={styles.rarityDot} data-rarity={spirit.rarity} aria-hidden="true">
                  <Icon name={rarityIcon[spirit.rarity]} size={11} color="#fff" />
                </span>
                <span className={styles.spiritArt} data-collected={got || undefined}>
                  <SpiritArt type={spirit.type} size={44} glow={got && spirit.rarity === 'epic'} />
                </span>
                <span
                  className={styles.elementChip}
                  style={{ '--chip': element.color } as CSSProperties}
                  aria-hidden="true"
                >
                  {element.label}
                </span>
                <span className={styles.spiritName} aria-hidden="true">
                  {got ? spirit.name : '???'}
                </span>
                {!got && (
                  <span className={styles.dropLine} aria-hidden="true">
                    {dropLine[spirit.rarity]}
                  </span>
                )}
              </button>
            </li>
          );
        })}
      </ul>
      <p className={styles.note}>
        💡 全对通关才会掉落精灵，连对越多掉落率越高（最高 3 倍），收集全 12 只可解锁「精灵传奇」徽章
      </p>
      {open && <SpiritDetail spirit={open} collected={have.has(open.type)} onClose={() => setOpen(null)} />}
    </section>
  );
}

/**
 * Every way out, whether Escape, a tap on the veil or the button, ends in the same onClose. An
 * uncollected spirit keeps its name and description hidden, while rarity, element and drop rate
 * are shown either way.
 */
function SpiritDetail({
  spirit,
  collected,
  onClose,
}: {
  spirit: Spirit;
  collected: boolean;
  onClose: () => void;
}) {
  // The rate line is computed from the rarity's weight, so spirits of one rarity show the same
  // base rate.
  const rarity = rarityTable[spirit.rarity];
  const element = elementTable[spirit.element];
  return (
    <Overlay labelledBy="spirit-detail-title" onCancel={onClose} closeOnVeil>
      <div className={styles.spiritDetail} style={{ background: spirit.bgColor }}>
        <span className={styles.spiritFrame} style={{ borderColor: rarity.borderColor }}>
          <SpiritArt type={spirit.type} size={80} glow={collected && spirit.rarity === 'epic'} />
        </span>
        <h2 id="spirit-detail-title" className={styles.boxTitle}>
          {collected ? spirit.name : '神秘精灵'}
        </h2>
        <p className={styles.detailChips}>
          <span className={styles.detailChip} style={{ '--chip': rarity.color } as CSSProperties}>
            {rarity.label}
          </span>
          <span className={styles.detailChip} style={{ '--chip': element.color } as CSSProperties}>
            {element.label}元素
          </span>
        </p>
        <p className={styles.boxText}>
          {collected ? spirit.desc : '尚未收集。全对通关时有概率遇到它哦！连对越多率越高～'}
        </p>
        <p className={styles.rateLine}>
          基础掉落率：{formatDropRate(rarity.weight)}%（全对才掉，连对加成最高 3 倍）
        </p>
        <Button onClick={onClose} block>
          知道了
        </Button>
      </div>
    </Overlay>
  );
}
