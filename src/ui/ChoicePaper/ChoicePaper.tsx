/*
 * Draws a single-choice paper one question at a time and keeps no state: position, answers, error
 * and submitting come in as props, and choices, moves, exit and submit go out through callbacks.
 * The parent must pass the new position and answers back for the paper to change. Moving on needs
 * an answer to the current question, and submitting needs one to every question.
 */
import type { ReactNode } from 'react';
import { Icon } from '../../catalog';
import { Button } from '../Button/Button';
import styles from './ChoicePaper.module.css';
import '../EnglishFace/englishFace.css';

export interface ChoiceQuestion {
  /**
   * Key of the question in `answers`, separate from its place in the array. It must be unique
   * within a paper, or two questions would share one answer.
   */
  questionIndex: number;
  q: string;
  options: string[];
}

export interface ChoicePaperProps {
  questions: readonly ChoiceQuestion[];
  /** The current question, from 0. */
  position: number;
  /** Chosen option by question index. */
  answers: Readonly<Record<number, number>>;
  onChoose: (questionIndex: number, optionIndex: number) => void;
  /**
   * Called with the position one lower or one higher. It stays in range because the back button is
   * left out at 0 and the next button on the last question.
   */
  onMove: (position: number) => void;
  onExit: () => void;
  onSubmit: () => void;
  submitting: boolean;
  submitLabel: string;
  /**
   * An empty string shows no alert.
   */
  error: string;
  /** What the current question is about ("当前区域：新手村", a topic name), after the sparkles. */
  about: ReactNode;
  /** Tags under the options (difficulty, knowledge points). */
  tags?: ReactNode;
  /** A moving shine on the progress bar. */
  shine?: boolean;
}

/**
 * Counts on from the code of "A": 0 gives A, 3 gives D. The letters end at 25, which is Z.
 */
export const optionLetter = (index: number) => String.fromCharCode(65 + index);

/** A single-choice paper answered one question at a time, with its top and bottom bars. */
export function ChoicePaper(props: ChoicePaperProps) {
  const { questions, position, answers, onChoose, onMove, submitting, error } = props;
  const question = questions[position];
  // An empty paper or a position outside it draws nothing, which also keeps the division by
  // `count` below away from zero.
  if (!question) return null;
  const count = questions.length;
  // Compared with undefined because 0, the first option, is a valid answer. Counting over the
  // questions ignores entries in `answers` that belong to no question here.
  const answered = questions.filter((q) => answers[q.questionIndex] !== undefined).length;
  const chosen = answers[question.questionIndex];
  const last = position === count - 1;
  const groupName = `paper-q-${question.questionIndex}`;

  // The bar follows the place in the paper, not the answers given: the second of five questions
  // fills 2/5, or 40%, even with nothing answered.
  return (
    <div className={styles.paper}>
      <header className={styles.top}>
        <div className={styles.topRow}>
          <button type="button" className={styles.exit} onClick={props.onExit}>
            <Icon name="close" size={16} />
            退出
          </button>
          <span className={styles.position}>
            {position + 1} / {count}
          </span>
          <span className={styles.answered}>
            已答 {answered}/{count}
          </span>
        </div>
        <div
          className={styles.bar}
          role="progressbar"
          aria-label="答题进度"
          aria-valuemin={0}
          aria-valuemax={count}
          aria-valuenow={position + 1}
        >
          <span
            className={styles.fill}
            data-shine={props.shine || undefined}
            style={{ width: `${((position + 1) / count) * 100}%` }}
          />
        </div>
        <p className={styles.about}>
          <Icon name="sparkles" size={16} color="var(--secondary-text)" />
          {props.about}
        </p>
      </header>

      <fieldset className={styles.card}>
        <legend className={styles.legend}>
          <span className={styles.kind}>
            <Icon name="q-choice" size={16} />
            单选题
          </span>
          <span className={styles.question}>{question.q}</span>
        </legend>
        <div className={styles.options}>
          {question.options.map((option, index) => (
            <label key={`${question.questionIndex}-${index}`} className={styles.option}>
              <input
                type="radio"
                name={groupName}
                checked={chosen === index}
                onChange={() => onChoose(question.questionIndex, index)}
              />
              <span className={styles.letter} aria-hidden="true">
                {optionLetter(index)}
              </span>
              <span lang="en">{option}</span>
            </label>
          ))}
        </div>
        {props.tags && <div className={styles.tags}>{props.tags}</div>}
      </fieldset>

      <footer className={styles.bottom}>
        {error && (
          <p className={styles.error} role="alert">
            {error}
          </p>
        )}
        <div className={styles.buttons}>
          {position > 0 && (
            <Button variant="outline" onClick={() => onMove(position - 1)}>
              上一题
            </Button>
          )}
          {last ? (
            <Button disabled={answered < count || submitting} onClick={props.onSubmit}>
              {submitting ? '提交中...' : props.submitLabel}
            </Button>
          ) : (
            <Button disabled={chosen === undefined} onClick={() => onMove(position + 1)}>
              下一题
            </Button>
          )}
        </div>
      </footer>
    </div>
  );
}
