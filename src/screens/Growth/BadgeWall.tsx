/*
 * Shows the whole badge catalogue as a grid of buttons and marks those whose code is in the
 * `earned` set. Pressing one stores that badge in state, which opens an overlay with its
 * description; closing sets the state back to null. The set comes from the parent and is never
 * changed here.
 */
import { useState } from 'react';
import { type Badge, BadgeEmblem, badgeCatalog, Icon } from '../../catalog';
import { Button } from '../../ui/Button/Button';
import styles from './Growth.module.css';
import { Overlay } from './Overlay';

/** Every catalogue badge, earned ones in gold; a tap opens its detail. */
export function BadgeWall({ earned }: { earned: ReadonlySet<string> }) {
  // Holds the badge itself, with null for no overlay. Whether it is earned is not stored but
  // looked up on each render, so an open detail follows a change of the set.
  const [open, setOpen] = useState<Badge | null>(null);
  return (
    <>
      <ul className={styles.badgeGrid}>
        {badgeCatalog.map((badge) => {
          // Matching goes by code, so an earned code that the catalogue lacks gets no cell.
          const has = earned.has(badge.code);
          return (
            <li key={badge.code}>
              <button
                type="button"
                className={styles.badgeCell}
                onClick={() => setOpen(badge)}
                aria-label={`${badge.name}，${has ? '已获得' : '未获得'}`}
              >
                <span className={styles.badgeFrame} data-earned={has || undefined}>
                  <BadgeEmblem code={badge.code} size={40} earned={has} />
                </span>
                <span className={styles.badgeName} aria-hidden="true">
                  {badge.name}
                </span>
              </button>
            </li>
          );
        })}
      </ul>
      {open && <BadgeDetail badge={open} earned={earned.has(open.code)} onClose={() => setOpen(null)} />}
    </>
  );
}

function BadgeDetail({ badge, earned, onClose }: { badge: Badge; earned: boolean; onClose: () => void }) {
  // The overlay takes its name from the heading's id, so the two strings must stay equal. The id
  // can be fixed because one detail at most is open.
  return (
    <Overlay labelledBy="badge-detail-title" onCancel={onClose} closeOnVeil>
      <span className={`${styles.badgeFrame} ${styles.badgeFrameLarge}`} data-earned={earned || undefined}>
        <BadgeEmblem code={badge.code} size={64} earned={earned} />
      </span>
      <h2 id="badge-detail-title" className={styles.boxTitle}>
        {badge.name}
      </h2>
      <p className={styles.boxText}>{badge.desc}</p>
      <p className={styles.statusChip} data-earned={earned || undefined}>
        <Icon
          name={earned ? 'check' : 'lock'}
          size={16}
          color={earned ? 'var(--success-text)' : 'var(--ink-soft)'}
        />
        {earned ? '已获得' : '未获得'}
      </p>
      <Button onClick={onClose} block>
        关闭
      </Button>
    </Overlay>
  );
}
