/*
 * Runs a single-choice exercise entirely in local state. The first press stores the chosen
 * position, and everything else is derived from it on each render: the marks, the disabled buttons
 * and the closing note. The choice is never reset here, so a fresh try needs a new mount.
 */
import { useId, useState } from 'react';
import { Icon } from '../../../catalog';
import type { FollowUp } from '../../../core/resources/card';
import styles from './cards.module.css';

/** The small exercise under an explanation: one try, then the right option and a note. Nothing is sent. */
export function FollowUpExercise({ followUp }: { followUp: FollowUp }) {
  const titleId = useId();
  // Null means unanswered. Position 0 is a valid choice, so the check has to compare with null and
  // not test for truthiness.
  const [choice, setChoice] = useState<number | null>(null);
  const answered = choice !== null;
  // Compares positions, not texts, so two options with the same wording stay distinct.
  const right = choice === followUp.answer;

  return (
    <section className={styles.followUp} aria-labelledby={titleId}>
      <h3 id={titleId} className={styles.sectionTitle}>
        <Icon name="pencil" size={18} />
        变形练一练 · 检验是否真正掌握
      </h3>
      {followUp.q && <p className={styles.followUpQ}>{followUp.q}</p>}
      <div className={styles.followUpOptions}>
        {followUp.options.map((text, place) => {
          // The answer is tested before the choice, so a correct pick is marked right and nothing
          // is marked wrong. With answer 2 and choice 0, option 0 is wrong, option 2 is right and
          // option 1 has no mark.
          const mark = !answered
            ? undefined
            : place === followUp.answer
              ? 'right'
              : place === choice
                ? 'wrong'
                : undefined;
          // Disabling every option after the first press is what limits the exercise to one try.
          // Letters come from the position: 0 gives A, 1 gives B.
          return (
            <button
              key={place}
              type="button"
              className={styles.followUpOption}
              data-mark={mark}
              data-chosen={place === choice || undefined}
              disabled={answered}
              onClick={() => setChoice(place)}
            >
              <span className={styles.followUpLetter}>{String.fromCharCode(65 + place)}.</span>
              <span className={styles.followUpText}>{text}</span>
              {mark === 'right' && <span className={styles.markRight}>✓</span>}
              {mark === 'wrong' && <span className={styles.markWrong}>✗</span>}
            </button>
          );
        })}
      </div>
      {answered && (
        <p className={styles.followUpNote} data-right={right || undefined} role="status">
          {right ? `回答正确！${followUp.explanation}` : `再想想看：${followUp.explanation}`}
        </p>
      )}
    </section>
  );
}
