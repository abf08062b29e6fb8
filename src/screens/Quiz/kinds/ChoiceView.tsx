import { type KeyboardEvent, useRef, useState } from 'react';
import styles from './kinds.module.css';
import type { KindViewProps } from './types';

/** "A" for the first place, "B" for the second, and so on. */
export function optionLetter(place: number): string {
  return place < 26 ? String.fromCharCode(65 + place) : String(place + 1);
}

/** Single choice: a radio group whose arrow keys choose as they move. */
export function ChoiceView({ question, answer, onAnswer }: KindViewProps) {
  const { options } = question;
  const [chosen, setChosen] = useState<number | undefined>(answer?.selectedIndex);
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);
  const last = options.length - 1;
  const focusable = chosen !== undefined && chosen >= 0 && chosen <= last ? chosen : 0;

  const choose = (place: number) => {
    setChosen(place);
    onAnswer({
      questionIndex: question.questionIndex,
      originalIndex: question.originalIndex,
      selectedIndex: place,
    });
  };

  const onKeyDown = (event: KeyboardEvent<HTMLButtonElement>, place: number) => {
    let next: number;
    if (event.key === 'ArrowDown' || event.key === 'ArrowRight') next = Math.min(place + 1, last);
    else if (event.key === 'ArrowUp' || event.key === 'ArrowLeft') next = Math.max(place - 1, 0);
    else return; // Space and Enter click the focused button, which chooses it.
    event.preventDefault();
    choose(next);
    buttons.current[next]?.focus();
  };

  return (
    <div className={styles.view}>
      <p className={styles.stem}>{question.q || '请选择正确答案'}</p>
      <div role="radiogroup" aria-label="选择题" className={styles.choices}>
        {options.map((text, place) => (
          // biome-ignore lint/a11y/useSemanticElements: the arrow keys choose (and stop at the ends) as a quiz needs, which native radios do not
          <button
            key={place}
            ref={(element) => {
              buttons.current[place] = element;
            }}
            type="button"
            role="radio"
            aria-checked={chosen === place}
            tabIndex={place === focusable ? 0 : -1}
            className={styles.choice}
            data-selected={chosen === place || undefined}
            onClick={() => choose(place)}
            onKeyDown={(event) => onKeyDown(event, place)}
          >
            <span className={styles.letter} aria-hidden="true">
              {optionLetter(place)}
            </span>
            <span className={styles.choiceText}>{text}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
