import { type KeyboardEvent, useRef } from 'react';
import type { ChoiceQuestion as Question } from '../../core/resources/dungeon';
import styles from './DungeonPlay.module.css';

const letter = (place: number) => (place < 26 ? String.fromCharCode(65 + place) : String(place + 1));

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
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);
  const last = question.options.length - 1;
  const focusable = chosen !== undefined && chosen >= 0 && chosen <= last ? chosen : 0;

  const onKeyDown = (event: KeyboardEvent<HTMLButtonElement>, place: number) => {
    let next: number;
    if (event.key === 'ArrowDown' || event.key === 'ArrowRight') next = Math.min(place + 1, last);
    else if (event.key === 'ArrowUp' || event.key === 'ArrowLeft') next = Math.max(place - 1, 0);
    else return;
    event.preventDefault();
    onChoose(next);
    buttons.current[next]?.focus();
  };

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
          // biome-ignore lint/a11y/useSemanticElements: the arrow keys choose as they move, as on the quiz
          <button
            key={place}
            ref={(element) => {
              buttons.current[place] = element;
            }}
            type="button"
            role="radio"
            aria-checked={chosen === place}
            tabIndex={place === focusable ? 0 : -1}
            className={styles.option}
            data-selected={chosen === place || undefined}
            onClick={() => onChoose(place)}
            onKeyDown={(event) => onKeyDown(event, place)}
          >
            <span className={styles.letter} aria-hidden="true">
              {letter(place)}
            </span>
            <span>{option}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
