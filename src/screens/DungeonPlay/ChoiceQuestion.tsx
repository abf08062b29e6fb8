import type { ChoiceQuestion as Question } from '../../core/resources/dungeon';
import { optionLetter, useRadioButtons } from '../../ui/RadioButtons';
import styles from './DungeonPlay.module.css';

/** English texts are read as English; a correction written with Chinese words ("go 改为 went") is left to the page. */
const langOf = (text: string) => (/[\u3400-\u9fff]/.test(text) ? undefined : 'en');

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
      <p className={styles.stem} id={`${id}-stem`}>
        <span className={styles.number}>{number}.</span>{' '}
        {question.q ? (
          <span lang={langOf(question.q)}>{question.q}</span>
        ) : (
          <span className={styles.srOnly}>第 {number} 空</span>
        )}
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
            <span lang={langOf(option)}>{option}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
