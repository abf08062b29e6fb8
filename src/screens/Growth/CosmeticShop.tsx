/*
 * Draws the cosmetic catalogue as a grid of buttons and sends an unlock request for the one
 * tapped. Each tile's look, status text and disabled state are worked out at render from the owned
 * and earned sets the parent passes in, so a finished unlock turns into an owned tile once the
 * parent hands down a new set. Local state holds just the code being unlocked and the last failure
 * text, and start() drives both.
 */
import { useMutation } from '@tanstack/react-query';
import { useState } from 'react';
import { cosmeticIcon } from '../../art-map';
import { badgeByCode, cosmeticCatalog, Icon } from '../../catalog';
import { failureText } from '../../core/errors';
import { practice } from '../../core/resources/practice';
import styles from './Growth.module.css';

export interface CosmeticShopProps {
  owned: ReadonlySet<string>;
  earnedBadges: ReadonlySet<string>;
  onUnlocked: () => void;
}

/** "装扮小铺": cosmetics unlocked by badges, one unlock at a time. */
export function CosmeticShop({ owned, earnedBadges, onUnlocked }: CosmeticShopProps) {
  const unlock = useMutation(practice.unlockCosmetic());
  const [unlocking, setUnlocking] = useState<string | null>(null);
  const [error, setError] = useState('');

  function start(code: string) {
    // The tile being unlocked is disabled but the others stay tappable, so a tap on another one
    // during a request gets this far and is dropped.
    if (unlocking !== null) return;
    setUnlocking(code);
    setError('');
    unlock.mutate(code, {
      onSuccess: onUnlocked,
      onError: (failure) => setError(failureText(failure, '解锁失败')),
      // Runs after success and failure alike; without it a refused unlock would leave the guard
      // above blocking the whole grid.
      onSettled: () => setUnlocking(null),
    });
  }

  return (
    <section className={styles.section} aria-labelledby="shop-title">
      <h2 id="shop-title" className={styles.heading}>
        <Icon name="palette" size={18} color="var(--primary)" />
        装扮小铺
      </h2>
      <p className={styles.note}>获得对应徽章即可解锁装扮，学习星不可消费！</p>
      {error && (
        <p className={`${styles.error} ${styles.centred}`} role="alert">
          {error}
        </p>
      )}
      <ul className={styles.shopGrid}>
        {cosmeticCatalog.map((cosmetic) => {
          const isOwned = owned.has(cosmetic.code);
          // A cosmetic with no required badge is open to everyone.
          const unlockable = !cosmetic.requiredBadge || earnedBadges.has(cosmetic.requiredBadge);
          const busy = unlocking === cosmetic.code;
          // Ownership is tested first, so an owned cosmetic looks owned even if its badge is not
          // in the earned set.
          const look = isOwned ? 'owned' : unlockable ? 'unlockable' : 'locked';
          // A badge code missing from the catalogue is shown as the raw code.
          const badgeName = badgeByCode[cosmetic.requiredBadge]?.name ?? cosmetic.requiredBadge;
          return (
            <li key={cosmetic.code}>
              <button
                type="button"
                className={styles.shopTile}
                data-look={look}
                disabled={isOwned || !unlockable || busy}
                onClick={() => start(cosmetic.code)}
              >
                <Icon name={cosmeticIcon[cosmetic.code] ?? 'palette'} size={28} color="var(--primary)" />
                <span className={styles.shopName}>{cosmetic.name}</span>
                <span className={styles.shopStatus} data-look={look}>
                  {isOwned ? (
                    '已拥有'
                  ) : busy ? (
                    '解锁中...'
                  ) : unlockable ? (
                    <>
                      <Icon name="medal" size={13} color="var(--warning-text)" />
                      点击解锁
                    </>
                  ) : (
                    `需徽章「${badgeName}」`
                  )}
                </span>
              </button>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
