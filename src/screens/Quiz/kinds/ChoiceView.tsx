import { useState } from 'react';
import { optionLetter, useRadioButtons } from '../../../ui/RadioButtons';
import styles from './kinds.module.css';
import type { KindViewProps } from './types';

/** Single choice: a radio group whose arrow keys choose as they move. */
export function ChoiceView({ question, answer, onAnswer }: KindViewProps) {
  const { options } = question;
  const [chosen, setChosen] = useState<number | undefined>(answer?.selectedIndex);
  const choose = (place: number) => {
    setChosen(place);
    onAnswer({
      questionIndex: question.questionIndex,
      originalIndex: question.originalIndex,
      selectedIndex: place,
    });
  };

  const radio = useRadioButtons(options.length, chosen, choose);

  return (
    <div className={styles.view}>
      <p className={styles.stem}>{question.q || '请选择正确答案'}</p>
      <div role="radiogroup" aria-label="选择题" className={styles.choices}>
        {options.map((text, place) => (
          // The arrow keys choose (and stop at the ends) as a quiz needs, which native radios do not.
          <button
            key={place}
            {...radio(place)}
            className={styles.choice}
            data-selected={chosen === place || undefined}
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
