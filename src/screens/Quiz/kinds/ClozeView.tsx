import { Fragment, useState } from 'react';
import { joinCloze, nextActiveBlank, splitCloze } from './cloze';
import styles from './kinds.module.css';
import type { KindViewProps } from './types';

/** Cloze passage: tap a blank to make it active, then one of its words to fill it. */
export function ClozeView({ question, answer, onAnswer }: KindViewProps) {
  const { parts, blanks } = question;
  const [active, setActive] = useState(0);
  const [words, setWords] = useState(() => splitCloze(answer?.selectedValue, blanks.length));
  const activeBlank = blanks[active];

  const choose = (word: string) => {
    const next = words.map((w, i) => (i === active ? word : w));
    setWords(next);
    setActive(nextActiveBlank(next, active));
    onAnswer({
      questionIndex: question.questionIndex,
      originalIndex: question.originalIndex,
      selectedValue: joinCloze(next),
    });
  };

  const blankButton = (i: number) => {
    const word = words[i];
    return (
      <button
        key={`blank-${i}`}
        type="button"
        className={styles.blank}
        aria-label={word ? `第 ${i + 1} 空：${word}` : `第 ${i + 1} 空`}
        aria-pressed={i === active}
        data-active={i === active || undefined}
        data-filled={word ? '' : undefined}
        onClick={() => setActive(i)}
      >
        {word || `__${i + 1}__`}
      </button>
    );
  };

  // Blanks beyond the last piece still need a place to be tapped; they follow the passage.
  const trailing = blanks.slice(parts.length).map((_, k) => parts.length + k);

  return (
    <div className={styles.view}>
      <p className={styles.clozeTitle}>阅读短文，选择正确答案填空</p>
      <p className={styles.passage}>
        {parts.map((piece, i) => (
          <Fragment key={i}>
            {piece}
            {i < blanks.length && blankButton(i)}
          </Fragment>
        ))}
        {trailing.map((i) => (
          <Fragment key={i}> {blankButton(i)}</Fragment>
        ))}
      </p>
      {activeBlank && (
        <div className={styles.clozeOptions}>
          <fieldset className={styles.wordRow}>
            <legend className={styles.clozeOptionsTitle}>第 {active + 1} 空的选项：</legend>
            {activeBlank.options.map((word, place) => (
              <button
                key={`${active}-${place}`}
                type="button"
                className={styles.wordButton}
                aria-pressed={word === words[active]}
                data-selected={word === words[active] || undefined}
                onClick={() => choose(word)}
              >
                {word}
              </button>
            ))}
          </fieldset>
        </div>
      )}
    </div>
  );
}
