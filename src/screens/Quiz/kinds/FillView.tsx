/*
 * Shows a sentence with one blank and a row of word buttons; a tap fills the blank from local
 * state and hands a complete answer record to `onAnswer`. The stored answer only seeds that state
 * when the view mounts, so a later change of the `answer` prop does not move the blank. Another
 * question therefore needs a remount under a new key.
 */
import { useState } from 'react';
import styles from './kinds.module.css';
import type { KindViewProps } from './types';

/** Word fill-in: the stem, the blank with the chosen word, and the words to choose from. */
export function FillView({ question, answer, onAnswer }: KindViewProps) {
  // `undefined` alone means no word yet: the blank then shows its placeholder and `data-filled` is
  // left off.
  const [chosen, setChosen] = useState<string | undefined>(answer?.selectedValue);

  const choose = (word: string) => {
    setChosen(word);
    onAnswer({
      questionIndex: question.questionIndex,
      originalIndex: question.originalIndex,
      selectedValue: word,
    });
  };

  return (
    <div className={styles.view}>
      <p className={styles.stem}>{question.q || '请选择正确的词填入空格'}</p>
      <output
        className={styles.fillBlank}
        aria-label="填入的词"
        data-filled={chosen !== undefined || undefined}
      >
        {chosen ?? '＿＿＿'}
      </output>
      {question.options.length > 0 && (
        <fieldset className={styles.wordRow}>
          <legend className="visually-hidden">可选的词</legend>
          {question.options.map((word, place) => (
            <button
              key={place}
              type="button"
              className={styles.wordButton}
              aria-pressed={word === chosen}
              data-selected={word === chosen || undefined}
              onClick={() => choose(word)}
            >
              {word}
            </button>
          ))}
        </fieldset>
      )}
    </div>
  );
}
