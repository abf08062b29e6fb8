import type { CSSProperties } from 'react';
import styles from './AnswerBurst.module.css';
import type { Burst } from './burst';

/** The little celebration of an answer: sparks from the middle of the window and two rising texts. */
export function AnswerBurst({ burst }: { burst: Burst | null }) {
  if (!burst) return null;
  const { particles, text, phrase } = burst;
  if (particles.length === 0 && !text && !phrase) return null;
  return (
    <div className={styles.layer} aria-hidden="true" key={burst.id} data-testid="answer-burst">
      {particles.map((p, i) => (
        <span
          key={i}
          className={styles.particle}
          style={{ '--dx': `${p.dx}px`, '--dy': `${p.dy}px` } as CSSProperties}
        />
      ))}
      {text && <span className={styles.text}>{text}</span>}
      {phrase && <span className={styles.phrase}>{phrase}</span>}
    </div>
  );
}
