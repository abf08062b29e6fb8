import type { ChoiceQuestion as Question } from '../../core/resources/dungeon';
import { optionLetter, useRadioButtons } from '../../ui/RadioButtons';
import styles from './DungeonPlay.module.css';

export interface ChoiceQuestionProps {
  /** The number shown before the stem, from 1. */
  number: number;
  question: Question;
  chosen: number | undefined;
  onChoose: (place: number) => void;
  /** Id prefix of the stem, unique on the screen. */
  id: string;
  onFocusQuestion?: () => void;
}

/** "{number}." and the stem, then one full-width button per option: a radio group whose arrow keys choose. */
export function ChoiceQuestion({
  number,
  question,
  chosen,
  onChoose,
  id,
  onFocusQuestion,
}: ChoiceQuestionProps) {
  const radio = useRadioButtons(question.options.length, chosen, onChoose);
  return (
    <div className={styles.question} data-question={number}>
      <p className={styles.stem} id={`${id}-stem`} lang="en">
        <span className={styles.number}>{number}.</span>{' '}
        {question.q || <span className={styles.srOnly}>第 {number} 空</span>}
      </p>
      <div
        role="radiogroup"
        aria-labelledby={`${id}-stem`}
        className={styles.options}
        onFocus={onFocusQuestion}
      >
        {question.options.map((option, place) => (
          <button
            key={place}
            {...radio(place)}
            className={styles.option}
            data-selected={chosen === place || undefined}
          >
            <span className={styles.letter} aria-hidden="true">
              {optionLetter(place)}
            </span>
            <span>{option}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
