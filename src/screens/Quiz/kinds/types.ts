// The kinds of question the quiz shows and what their views take. The question and answer records
// themselves are those of the practice run, read where the run is fetched.
import type { QuizAnswer, QuizQuestion } from '../../../core/resources/practiceRun';

export type { ClozeBlank, QuizAnswer, QuizQuestion } from '../../../core/resources/practiceRun';

/** The four kinds the quiz can show; a question of any other `type` has no view. */
export type QuestionKind = 'choice' | 'fill' | 'word' | 'passage';

export const questionKinds: readonly QuestionKind[] = ['choice', 'fill', 'word', 'passage'];

/** The separator between the blanks' words in a `passage` answer. */
export const CLOZE_SEPARATOR = '|';

/** What every question view takes. */
export interface KindViewProps {
  question: QuizQuestion;
  answer: QuizAnswer | undefined;
  /** Called with a complete new answer on every change the student makes. */
  onAnswer: (answer: QuizAnswer) => void;
}
