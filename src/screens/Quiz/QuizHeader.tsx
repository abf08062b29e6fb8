/*
 * Draws the top strip of a run purely from its props: it keeps no state and reports back only
 * through the exit button. The place in the run drives the counter, the progress bar and the
 * current dot, while the set of answered questions drives the answered dots, so moving back leaves
 * those marks as they were.
 */
import { Icon } from '../../catalog/icons';
import type { QuizQuestion } from './kinds/types';
import styles from './Quiz.module.css';

export interface QuizHeaderProps {
  questions: readonly QuizQuestion[];
  /** Index of the shown question, from 0. */
  position: number;
  /**
   * Holds `questionIndex` values, not places in `questions`; `position` is the place, so the two
   * must not be compared.
   */
  answered: ReadonlySet<number>;
  threshold: number;
  /** Marks the threshold counts: the questions, or the blanks of a run marked by blank. */
  marks: number;
  /**
   * An empty string leaves the reminder paragraph out.
   */
  adaptiveHint: string;
  onExit: () => void;
}

/** Exit, the place in the run, one dot per question, the pass threshold and the run's reminder. */
export function QuizHeader({
  questions,
  position,
  answered,
  threshold,
  marks,
  adaptiveHint,
  onExit,
}: QuizHeaderProps) {
  const count = questions.length;
  // Counts from 1: position 0 of 5 gives "1 / 5" and a 20% bar, and the last question fills the
  // bar even before it is answered. The width divides by `count`, so `questions` must not be
  // empty.
  const shown = position + 1;
  return (
    <header className={styles.header}>
      <div className={styles.headRow}>
        <button type="button" className={styles.exit} onClick={onExit}>
          <Icon name="close" size={18} />
          退出
        </button>
        <span className={styles.position}>
          <span aria-hidden="true">
            {shown} / {count}
          </span>
          <span className="visually-hidden">
            第 {shown} 题，共 {count} 题
          </span>
        </span>
      </div>
      <div
        className={styles.progress}
        role="progressbar"
        aria-label="答题进度"
        aria-valuemin={0}
        aria-valuemax={count}
        aria-valuenow={shown}
      >
        <span style={{ width: `${(shown / count) * 100}%` }} />
      </div>
      <div className={styles.metaRow}>
        <ol className={styles.dots} aria-label="已答题目">
          {questions.map((question, i) => {
            const done = answered.has(question.questionIndex);
            // The key adds the array place so that a repeated `questionIndex` still gives unique
            // keys. `|| undefined` drops a data attribute when false; React would otherwise write
            // it out as "false", and a selector testing only for its presence would match.
            return (
              <li
                key={`${question.questionIndex}-${i}`}
                className={styles.dot}
                data-answered={done || undefined}
                data-current={i === position || undefined}
              >
                <span className="visually-hidden">
                  第 {i + 1} 题{done ? '已答' : '未答'}
                </span>
              </li>
            );
          })}
        </ol>
        <span className={styles.threshold}>
          通关门槛{' '}
          <b>
            {threshold}/{marks}
          </b>
        </span>
      </div>
      {adaptiveHint && (
        <p className={styles.adaptive}>
          <Icon name="sparkles" size={16} color="var(--secondary)" />
          {adaptiveHint}
        </p>
      )}
    </header>
  );
}
