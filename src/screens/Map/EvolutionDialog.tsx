import { type CSSProperties, useEffect, useState } from 'react';
import { Glyph } from '../../catalog/Glyph';
import type { CharacterStage } from '../../ui/CharacterAvatar';
import { Dialog } from '../../ui/Dialog';
import styles from './EvolutionDialog.module.css';

export type EvolutionPhase = 'glow' | 'shatter' | 'reveal' | 'narrate';

/** When each phase begins, in ms from the dialog's opening. */
export const phaseStarts: readonly (readonly [EvolutionPhase, number])[] = [
  ['shatter', 600],
  ['reveal', 1100],
  ['narrate', 2100],
];

export interface EvolutionDialogProps {
  /** The stage left behind and the stage reached, as rows of the stage table. */
  before: CharacterStage;
  after: CharacterStage;
  /** The stage reached as reported (may lie outside the table). */
  to: number;
  narration: string;
  onClose: () => void;
}

/**
 * The celebration of a new character stage, in four timed phases: the old glyph glows, the glow bursts,
 * the new glyph pops in, then the name, look and narration appear with the button that closes.
 */
export default function EvolutionDialog({ before, after, to, narration, onClose }: EvolutionDialogProps) {
  const [phase, setPhase] = useState<EvolutionPhase>('glow');
  const narrating = phase === 'narrate';

  useEffect(() => {
    const timers = phaseStarts.map(([next, at]) => setTimeout(() => setPhase(next), at));
    return () => {
      for (const timer of timers) clearTimeout(timer);
    };
  }, []);

  const style = { '--stage': after.color } as CSSProperties;
  const revealed = phase === 'reveal' || narrating;

  return (
    // Escape, the back button and a tap beside the picture close it once the story is told.
    <Dialog
      className={styles.backdrop}
      style={style}
      data-phase={phase}
      label="角色进化"
      onCancel={() => {
        if (narrating) onClose();
      }}
      closeOnVeil
    >
      <div className={styles.stage} data-high={to >= 3 || undefined}>
        {revealed ? (
          <div className={styles.reveal}>
            <span className={styles.halo} aria-hidden="true" />
            {to >= 3 && <span className={styles.dashed} aria-hidden="true" data-testid="evolution-ring" />}
            <span className={styles.newIcon} aria-hidden="true">
              <Glyph glyph={after.icon} size={50} />
            </span>
          </div>
        ) : (
          <div className={styles.glowBox}>
            <div className={styles.glow} data-phase={phase}>
              <Glyph glyph={before.icon} size={48} />
            </div>
          </div>
        )}
        {narrating && (
          <div className={styles.story} aria-live="polite">
            <p className={styles.headline}>角色进化！</p>
            <p className={styles.name} style={{ color: after.color }}>
              {after.name}
            </p>
            <p className={styles.look}>{after.look}</p>
            <p className={styles.narration}>🦉 {narration}</p>
            {/* biome-ignore lint/a11y/noAutofocus: the button appears in a modal the child has to close */}
            <button type="button" className={styles.go} onClick={onClose} autoFocus>
              继续冒险 →
            </button>
          </div>
        )}
      </div>
    </Dialog>
  );
}
