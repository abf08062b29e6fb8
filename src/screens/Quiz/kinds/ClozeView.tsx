import { Fragment, type MouseEvent, useEffect, useRef, useState } from 'react';
import { Icon } from '../../../catalog/icons';
import { joinCloze, nextActiveBlank, splitCloze } from './cloze';
import styles from './kinds.module.css';
import type { KindViewProps } from './types';

const reducedMotion = () =>
  typeof window !== 'undefined' &&
  typeof window.matchMedia === 'function' &&
  window.matchMedia('(prefers-reduced-motion: reduce)').matches;

/**
 * Cloze passage: tap a blank to make it active, then one of its words to fill it. The options of the
 * active blank stay pinned under the passage while it scrolls, with the count of filled blanks and a way
 * to the blank before or after; when the active blank moves on, it is scrolled into view.
 */
export function ClozeView({ question, answer, onAnswer }: KindViewProps) {
  const { parts, blanks } = question;
  const [active, setActive] = useState(0);
  const [words, setWords] = useState(() => splitCloze(answer?.selectedValue, blanks.length));
  const [announce, setAnnounce] = useState('');
  const blankRefs = useRef<(HTMLButtonElement | null)[]>([]);
  const optionsRef = useRef<HTMLFieldSetElement>(null);
  // Set when the active blank moved by a choice or the arrows, not by a tap on the blank itself.
  const follow = useRef(false);
  const activeBlank = blanks[active];
  const filled = words.filter(Boolean).length;

  useEffect(() => {
    if (!follow.current) return;
    follow.current = false;
    blankRefs.current[active]?.scrollIntoView?.({
      block: 'nearest',
      behavior: reducedMotion() ? 'auto' : 'smooth',
    });
  }, [active]);

  const moveTo = (i: number, next: readonly string[]) => {
    follow.current = true;
    setActive(i);
    setAnnounce(`第 ${i + 1} 空，已填 ${next.filter(Boolean).length} / ${blanks.length} 空`);
  };

  const choose = (word: string) => {
    const next = words.map((w, i) => (i === active ? word : w));
    setWords(next);
    moveTo(nextActiveBlank(next, active), next);
    onAnswer({
      questionIndex: question.questionIndex,
      originalIndex: question.originalIndex,
      selectedValue: joinCloze(next),
    });
  };

  const activate = (i: number, event: MouseEvent) => {
    setActive(i);
    // A blank chosen from the keyboard hands the focus to its options, which stand after the passage.
    if (event.detail === 0) {
      requestAnimationFrame(() => optionsRef.current?.querySelector('button')?.focus());
    }
  };

  const blankButton = (i: number) => {
    const word = words[i];
    return (
      <button
        key={`blank-${i}`}
        ref={(el) => {
          blankRefs.current[i] = el;
        }}
        type="button"
        className={styles.blank}
        aria-label={word ? `第 ${i + 1} 空：${word}` : `第 ${i + 1} 空`}
        aria-pressed={i === active}
        data-active={i === active || undefined}
        data-filled={word ? '' : undefined}
        onClick={(event) => activate(i, event)}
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
          <div className={styles.clozeBar}>
            <button
              type="button"
              className={styles.clozeStep}
              aria-label="上一空"
              disabled={active === 0}
              onClick={() => moveTo(active - 1, words)}
            >
              <span className={styles.clozeBack}>
                <Icon name="chevron-right" size={20} />
              </span>
            </button>
            <p className={styles.clozeCount}>
              <span className={styles.clozeActive}>第 {active + 1} 空</span>
              <span>
                已填 {filled} / {blanks.length}
              </span>
            </p>
            <button
              type="button"
              className={styles.clozeStep}
              aria-label="下一空"
              disabled={active === blanks.length - 1}
              onClick={() => moveTo(active + 1, words)}
            >
              <Icon name="chevron-right" size={20} />
            </button>
          </div>
          <fieldset ref={optionsRef} className={styles.clozeWords}>
            <legend className="visually-hidden">第 {active + 1} 空的选项：</legend>
            {activeBlank.options.map((word, place) => (
              <button
                // Keyed by place, so the focus stays on the options when the active blank moves on.
                key={place}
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
          <p className="visually-hidden" aria-live="polite">
            {announce}
          </p>
        </div>
      )}
    </div>
  );
}
