import { useEffect, useState } from 'react';
import styles from './DungeonResult.module.css';

const RADIUS = 54;
export const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** The length of the ring's arc for a score of 0 to 100. */
export const arcLength = (score: number) => (Math.min(100, Math.max(0, score)) / 100) * CIRCUMFERENCE;

export interface ScoreRingProps {
  score: number;
  /** The tier's own colour, for the arc. */
  colour: string;
  /** A shade of it that reads on light ground, for the score. */
  ink: string;
}

/** A 120 px ring: the track, and an arc from the top clockwise for the score, grown over a second. */
export function ScoreRing({ score, colour, ink }: ScoreRingProps) {
  // The arc starts empty and grows to the score once drawn, so the change is animated.
  const [shown, setShown] = useState(0);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(score));
    return () => cancelAnimationFrame(frame);
  }, [score]);
  const length = arcLength(shown);
  return (
    <div className={styles.ring}>
      <svg width="120" height="120" viewBox="0 0 120 120" aria-hidden="true">
        <circle cx="60" cy="60" r={RADIUS} fill="none" stroke="var(--line)" strokeWidth="8" />
        <circle
          className={styles.arc}
          cx="60"
          cy="60"
          r={RADIUS}
          fill="none"
          stroke={colour}
          strokeWidth="8"
          strokeLinecap="round"
          strokeDasharray={`${length} ${CIRCUMFERENCE}`}
          transform="rotate(-90 60 60)"
          data-arc={score}
        />
      </svg>
      <span className={styles.ringText}>
        <strong style={{ color: ink }}>{score}</strong>
        <span>分</span>
      </span>
    </div>
  );
}
