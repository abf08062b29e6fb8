/*
 * Presents a dropped spirit in a dialog once the overlay queue gives it a turn. The outer
 * component only waits for that turn; the inner one looks up the spirit and its rarity and passes
 * the rarity's colour to the stylesheet as custom properties. The button, a tap on the veil and a
 * cancel all end in the same `onClose`.
 */
import type { CSSProperties } from 'react';
import { rarityTable, type SpiritType, spiritByType } from '../../../tables/spirits';
import { SpiritArt } from '../../catalog/SpiritArt';
import { over, readableShade } from '../../ui/contrast';
import { Dialog } from '../../ui/Dialog';
import { useOverlayTurn } from '../../ui/OverlayQueue';
import styles from './SpiritEncounter.module.css';

export interface SpiritEncounterProps {
  type: SpiritType;
  onClose: () => void;
}

/** A grammar spirit that dropped: it falls in through a beam of light in its rarity's colour. */
export function SpiritEncounter(props: SpiritEncounterProps) {
  // Always asks for a turn, and renders nothing until it is granted. The lookups and the colour
  // work sit in `Encounter`, so they wait too.
  return useOverlayTurn('spirit', true) ? <Encounter {...props} /> : null;
}

function Encounter({ type, onClose }: SpiritEncounterProps) {
  // May find nothing. The card then falls back to the `common` rarity, shows the type as the name
  // and has no glow.
  const spirit = spiritByType(type);
  const rarity = rarityTable[spirit?.rarity ?? 'common'];
  // The cast is needed because `CSSProperties` does not accept custom property names.
  const style = {
    '--rarity': rarity.color,
    // The rarity's colour where it carries text: the name on the card, white letters on the tag.
    '--rarity-text': readableShade(rarity.color, ['#FFFFFF', over(rarity.color, '#FFFDF7', 0.22)]),
  } as CSSProperties;

  return (
    <Dialog
      className={styles.backdrop}
      style={style}
      labelledBy="spirit-title"
      onCancel={onClose}
      closeOnVeil
    >
      <div className={styles.stage}>
        <span className={styles.beam} aria-hidden="true" />
        <div className={styles.box} data-rarity={spirit?.rarity ?? 'common'}>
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
    </Dialog>
  );
}
