import { type CSSProperties, useRef } from 'react';
import { createPortal } from 'react-dom';
import { rarityTable, type SpiritType, spiritByType } from '../../../tables/spirits';
import { SpiritArt } from '../../catalog/SpiritArt';
import { useModal } from '../../ui/Modal/useModal';
import styles from './SpiritEncounter.module.css';

export interface SpiritEncounterProps {
  type: SpiritType;
  onClose: () => void;
}

/** A grammar spirit that dropped: it falls in through a beam of light in its rarity's colour. */
export function SpiritEncounter({ type, onClose }: SpiritEncounterProps) {
  const spirit = spiritByType(type);
  const rarity = rarityTable[spirit?.rarity ?? 'common'];
  const box = useRef<HTMLDivElement>(null);
  useModal(box, onClose);
  const style = { '--rarity': rarity.color } as CSSProperties;

  return createPortal(
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap on the dimmed screen closes, as the button does
    // biome-ignore lint/a11y/useKeyWithClickEvents: Escape closes through the modal hook
    <div
      className={styles.backdrop}
      style={style}
      onClick={(event) => {
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <div className={styles.stage}>
        <span className={styles.beam} aria-hidden="true" />
        <div
          ref={box}
          className={styles.box}
          role="dialog"
          aria-modal="true"
          aria-labelledby="spirit-title"
          tabIndex={-1}
          data-rarity={spirit?.rarity ?? 'common'}
        >
          <SpiritArt type={type} size={96} glow={spirit?.rarity === 'epic'} className={styles.art} />
          <h2 id="spirit-title" className={styles.title}>
            发现语法精灵！
          </h2>
          <p className={styles.line}>
            是<strong className={styles.name}>{spirit?.name ?? type}</strong>！
          </p>
          <span className={styles.rarity}>{rarity.label}</span>
          <button type="button" className={styles.button} onClick={onClose}>
            太棒了！
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}
