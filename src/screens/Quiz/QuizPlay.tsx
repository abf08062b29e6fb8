/*
 * Lays out one question of a run and decides which way on is offered. It holds no state: answers,
 * position, tray and errors come in as props, and each user action goes out through a callback. An
 * answer given in the question view reaches the owner by `onAnswer`, and the buttons below unlock
 * only when the owner passes the updated `answers` back in.
 */
import { Icon } from '../../catalog/icons';
import type { CardInventory } from '../../core/resources/card';
import type { PracticeRun } from '../../core/resources/practiceRun';
import { QuestionView } from './kinds/QuestionView';
import type { QuizAnswer, QuizQuestion } from './kinds/types';
import { QuestionArea } from './QuestionArea';
import styles from './Quiz.module.css';
import { QuizHeader } from './QuizHeader';
import { passThreshold, questionKindHeading, runMarks } from './rules';
import { ToolsTray } from './ToolsTray';

export interface QuizPlayProps {
  run: PracticeRun;
  question: QuizQuestion;
  position: number;
  /**
   * Must hold at most one entry per question, because submitting is unlocked by comparing its
   * length with the question count. With 5 questions, a second entry for one of them would make 5
   * entries while another question is still open.
   */
  answers: readonly QuizAnswer[];
  /**
   * Used only for the header's dots; the buttons go by `answers`, so the owner must keep the two
   * in step.
   */
  answered: ReadonlySet<number>;
  /** Changes whenever the question view must start again. */
  restartKey: string;
  inventory: CardInventory;
  trayOpen: boolean;
  /**
   * An empty string hides the alert.
   */
  error: string;
  submitting: boolean;
  onExit: () => void;
  onAnswer: (answer: QuizAnswer) => void;
  onTray: (open: boolean) => void;
  onHint: () => void;
  onExplain: () => void;
  onPrevious: () => void;
  onNext: () => void;
  onSubmit: () => void;
}

/** The play view: header, the scrolling question card, and the footer with tools and the way on. */
export function QuizPlay(props: QuizPlayProps) {
  const { run, question, position, answers, answered, restartKey } = props;
  const count = run.questions.length;
  // Feeds both the threshold and the total shown beside it, so the two numbers in the header count
  // the same unit.
  const marks = runMarks(run.questions, run.scoring);
  const last = position === count - 1;
  // Matched by `questionIndex`, not by place in the array, so answers may arrive in any order.
  // Undefined until this question is answered, which keeps the next button disabled.
  const current = answers.find((a) => a.questionIndex === question.questionIndex);
  const kind = questionKindHeading(question.type);

  // `restartKey` doubles as the React key of the question view: a new value unmounts the old view
  // and drops its local state. Moving on needs just the current answer, while the last question
  // swaps in the submit button, which needs an answer for the whole run and stays disabled while a
  // submission is under way.
  return (
    <div className={styles.play}>
      <QuizHeader
        questions={run.questions}
        position={position}
        answered={answered}
        threshold={passThreshold(marks, run.feedbackMode)}
        marks={marks}
        adaptiveHint={run.adaptiveHint}
        onExit={props.onExit}
      />

      <QuestionArea restartKey={restartKey} moreHint={question.type !== 'passage'}>
        <article className={styles.card} aria-labelledby="quiz-kind" data-kind={question.type}>
          <h1 id="quiz-kind" className={styles.kind}>
            {kind.icon && <Icon name={kind.icon} size={22} colorful />}
            {kind.heading}
          </h1>
          <QuestionView key={restartKey} question={question} answer={current} onAnswer={props.onAnswer} />
        </article>
      </QuestionArea>

      <footer className={styles.footer}>
        <ToolsTray
          expanded={props.trayOpen}
          onExpand={() => props.onTray(true)}
          onCollapse={() => props.onTray(false)}
          inventory={props.inventory}
          onHint={props.onHint}
          onExplain={props.onExplain}
        />
        {props.error && (
          <p className={styles.error} role="alert">
            {props.error}
          </p>
        )}
        <div className={styles.nav}>
          {position > 0 && (
            <button type="button" className={styles.previous} onClick={props.onPrevious}>
              上一题
            </button>
          )}
          {last ? (
            <button
              type="button"
              className={styles.submit}
              disabled={props.submitting || answers.length < count}
              onClick={props.onSubmit}
            >
              <Icon name="sparkles" size={20} />
              {props.submitting ? '提交中...' : '提交闯关'}
            </button>
          ) : (
            <button type="button" className={styles.next} disabled={!current} onClick={props.onNext}>
              下一题
              <Icon name="chevron-right" size={20} />
            </button>
          )}
        </div>
      </footer>
    </div>
  );
}
