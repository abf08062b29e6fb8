/*
 * Shows the outcome of a run in a dialog, with one layout for a pass and another for a fail. On a
 * pass, an effect sets timers from the phase table; they move the phase state on, and the last one
 * also fills the confetti. On a fail no timer is set and the phase stays at its initial value, so
 * the rendering tests `passed` before it looks at the phase. Both buttons hand control back
 * through the callbacks, and everything but phase and confetti is read straight from the props.
 */
import { type CSSProperties, useEffect, useState } from 'react';
import { badgeByCode } from '../../../tables/badges';
import { BadgeEmblem } from '../../catalog/BadgeEmblem';
import { Icon } from '../../catalog/icons';
import type { PracticeResult } from '../../core/resources/practiceRun';
import { Dialog } from '../../ui/Dialog';
import styles from './ResultPanel.module.css';

/**
 * The phases of a pass, in order. `shake` is the initial state and so has no entry in the table
 * below: the treasure icon shows until 600 ms, the gift box until 1100 ms, then the sparkles stay.
 */
export type ResultPhase = 'shake' | 'open' | 'rewards';

/** When each phase of a pass begins, in ms from the panel's opening. */
export const resultPhaseStarts: readonly (readonly [ResultPhase, number])[] = [
  ['open', 600],
  ['rewards', 1100],
];

/**
 * Plain numbers that the panel turns into inline CSS: a percentage, two times in seconds, and a
 * custom property for the scale.
 */
export interface ConfettiPiece {
  /** Horizontal place in % of the box. */
  left: number;
  /** Start delay in s. */
  delay: number;
  /** Fall time in s. */
  fall: number;
  /**
   * Size factor, from 0.6 up to just under 1.4, handed to the stylesheet as `--scale`.
   */
  scale: number;
  /**
   * Used as the background of the piece.
   */
  color: string;
}

/**
 * Dealt out by index and not at random: 24 pieces over six colours make four of each.
 */
const CONFETTI_COLOURS = ['#FFD166', '#EF6F6C', '#57E7D6', '#7C5CFF', '#06A77D', '#FF8C42'];
/**
 * Rounds to two decimals, which keeps the inline times short: 0.3456 becomes 34.56, then 35, then
 * 0.35.
 */
const two = (n: number) => Math.round(n * 100) / 100;

/** The 24 pieces that fall when the rewards show. */
export function makeConfetti(random: () => number = Math.random): ConfettiPiece[] {
  // Each piece draws four numbers in the order left, delay, fall, scale, so a fixed `random` gives
  // a repeatable set and reordering the fields would change it. With a source that always gives
  // 0.5, a piece gets left 50, delay 0.2, fall 1.8 and scale 1.
  return Array.from({ length: 24 }, (_, i) => ({
    left: random() * 100,
    delay: two(random() * 0.4),
    fall: two(1.2 + random() * 1.2),
    scale: 0.6 + random() * 0.8,
    color: CONFETTI_COLOURS[i % CONFETTI_COLOURS.length],
  }));
}

export interface ResultPanelProps {
  /**
   * `diamondBalance` and `boxDiamonds` may be null; the balance line then disappears, and the box
   * line needs a number above 0 as well.
   */
  result: PracticeResult;
  /**
   * An empty string leaves the paragraph out.
   */
  encouragement: string;
  /**
   * Reached only through the map button, since the dialog gets no cancel handler here.
   */
  onClose: () => void;
  /**
   * Serves both outcomes; only the button's label differs between a pass and a fail.
   */
  onRetry: () => void;
}

/** What the server decided about the run, with the chest, stars, rewards, new badges and the way on. */
export function ResultPanel({ result, encouragement, onClose, onRetry }: ResultPanelProps) {
  const { passed } = result;
  // Lasts as long as the panel is mounted, so a new `result` with the same `passed` does not
  // replay the phases.
  const [phase, setPhase] = useState<ResultPhase>('shake');
  // Kept in state because the pieces are random: making them during render would give every piece
  // new values on each re-render and make the fall jump.
  const [confetti, setConfetti] = useState<ConfettiPiece[]>([]);

  useEffect(() => {
    // A fail has no chest to open, so it leaves the phase untouched.
    if (!passed) return;
    // All timers start together, so the times are offsets from the same moment: `rewards` comes
    // 500 ms after `open`, not 1100 ms after it.
    const timers = resultPhaseStarts.map(([next, at]) =>
      setTimeout(() => {
        setPhase(next);
        // Set in the same callback as the phase, so React renders both together and the confetti
        // box never appears empty first.
        if (next === 'rewards') setConfetti(makeConfetti());
      }, at),
    );
    // Stops pending phases when the panel unmounts or `passed` changes. It also keeps a repeated
    // effect run in development from leaving two sets of timers.
    return () => {
      for (const timer of timers) clearTimeout(timer);
    };
  }, [passed]);

  // Holds back the confetti and the stars until the last phase. The XP list and the new badges
  // test `passed` alone and are there from the start.
  const rewards = passed && phase === 'rewards';

  return (
    // The verdict stays until the child picks a way on: Escape and the back button do not close it.
    <Dialog className={styles.backdrop} labelledBy="result-title" describedBy="result-count">
      <div className={styles.box} data-passed={passed || undefined} data-phase={passed ? phase : undefined}>
        {rewards && (
          <div className={styles.confetti} aria-hidden="true" data-testid="confetti">
            {confetti.map((piece, i) => (
              <span
                key={i}
                className={styles.piece}
                style={
                  {
                    left: `${piece.left}%`,
                    background: piece.color,
                    animationDelay: `${piece.delay}s`,
                    animationDuration: `${piece.fall}s`,
                    '--scale': piece.scale,
                  } as CSSProperties
                }
              />
            ))}
          </div>
        )}

        <div className={styles.emblem} data-testid="result-emblem" data-shows={emblemOf(passed, phase)}>
          {!passed ? (
            <Icon name="thumb-up" size={48} color="var(--primary)" />
          ) : phase === 'shake' ? (
            <Icon name="treasure" size={64} colorful className={styles.shake} />
          ) : phase === 'open' ? (
            <Icon name="gift-box" size={64} colorful className={styles.swell} />
          ) : (
            <Icon name="sparkles" size={48} color="var(--gold)" className={styles.sparkle} />
          )}
        </div>

        <h2 id="result-title" className={styles.title}>
          {passed ? '闯关成功！' : '再接再厉！'}
        </h2>
        <p id="result-count" className={styles.count}>
          答对 {result.correctCount} / {result.total} 题
        </p>
        {encouragement && <p className={styles.phrase}>{encouragement}</p>}

        {rewards && (
          <div className={styles.stars} role="img" aria-label={`获得 ${result.stars} 颗星`}>
            {[0, 1, 2].map((i) =>
              i < result.stars ? (
                <Icon
                  key={i}
                  name="star-filled"
                  size={40}
                  color="#FFD700"
                  className={styles.star}
                  style={{ animationDelay: `${i * 0.15}s` }}
                />
              ) : (
                <Icon key={i} name="star" size={40} color="#C0C0C0" />
              ),
            )}
          </div>
        )}

        {passed && (
          <ul className={styles.rewards} aria-label="奖励">
            <li>
              <Icon name="xp" size={18} color="var(--secondary)" /> +{result.xp} XP
            </li>
            {result.droppedReward && (
              <li>
                <Icon name="gift" size={18} color="var(--flame)" />
                {result.droppedReward}
              </li>
            )}
            {result.boxDiamonds !== null && result.boxDiamonds > 0 && <li>💎 +{result.boxDiamonds} 钻石</li>}
          </ul>
        )}

        {result.diamondBalance !== null && (
          <p className={styles.balance}>当前钻石余额：{result.diamondBalance}💎</p>
        )}

        {!passed && result.wrongCount > 0 && (
          <div className={styles.wrong}>
            <strong>答错 {result.wrongCount} 题</strong>
            <span>查看讲解卡学懂知识点，再试一次一定能过关！</span>
          </div>
        )}

        {passed && result.newBadges.length > 0 && (
          <section className={styles.badges} aria-labelledby="result-badges">
            <h3 id="result-badges" className={styles.badgesTitle}>
              <Icon name="medal" size={18} color="var(--gold-deep)" />
              解锁新徽章！
            </h3>
            <ul>
              {result.newBadges.map((code, i) => {
                // A code the table does not know still gets a row: the code stands in for the name
                // and the description is left out. The index in the key keeps rows apart if a code
                // comes twice.
                const badge = badgeByCode[code];
                return (
                  <li key={`${code}-${i}`} className={styles.badge}>
                    <BadgeEmblem code={code} size={32} />
                    <span>
                      <strong>{badge?.name ?? code}</strong>
                      {badge?.desc && <small>{badge.desc}</small>}
                    </span>
                  </li>
                );
              })}
            </ul>
          </section>
        )}

        <div className={styles.actions}>
          <button type="button" className={styles.retry} data-passed={passed || undefined} onClick={onRetry}>
            {passed ? '再来一局' : '再试一次'}
          </button>
          <button type="button" className={styles.map} onClick={onClose}>
            返回地图
          </button>
        </div>
      </div>
    </Dialog>
  );
}

/**
 * Names the icon for the `data-shows` attribute. It repeats the choice made in the emblem's
 * markup, so a change to one has to be made in the other.
 */
function emblemOf(passed: boolean, phase: ResultPhase): string {
  if (!passed) return 'thumb-up';
  return phase === 'shake' ? 'treasure' : phase === 'open' ? 'gift-box' : 'sparkles';
}
