/*
 * Draws one section of a paper and links its questions to the passage beside them. bodyKind picks
 * a layout from the section's type and content, and the component builds that layout from shared
 * helpers. Answers live in the sheet passed in: a choice goes up through onChoose under a key made
 * of section and question index, and comes back through the sheet. The one state held here is the
 * active blank, set by focus or choice, which passages with blanks scroll to.
 */
import { useState } from 'react';
import type { PaperSection, ChoiceQuestion as Question } from '../../core/resources/dungeon';
import { type AnswerSheet, questionKey } from './answerSheet';
import { ChoiceQuestion } from './ChoiceQuestion';
import styles from './DungeonPlay.module.css';
import { Passage } from './Passage';

export interface SectionBodyProps {
  section: PaperSection;
  sectionIndex: number;
  sheet: AnswerSheet;
  /**
   * `place` is the option's index from 0, and `key` is what questionKey gives for the question.
   */
  onChoose: (key: string, place: number) => void;
}

/** Which body a section shows, by its kind and what it holds; `heading` alone for anything else. */
export function bodyKind(section: PaperSection) {
  const hasPassage = section.passage !== '';
  // A passage has opposite effects by type: cloze, fill-blank and error correction need one,
  // grammar choice must have none, and grammar fill takes either, with a card or with bare
  // questions. Every `heading` result makes the component below return null.
  switch (section.type) {
    case 'cloze':
      return hasPassage ? 'cloze' : 'heading';
    case 'reading':
      return section.passages.length > 0 ? 'reading' : 'heading';
    case 'fill-blank':
      return hasPassage ? 'fill-blank' : 'heading';
    case 'writing':
      return 'writing';
    case 'error-correction':
      return hasPassage ? 'passage-card' : 'heading';
    case 'grammar-fill':
      return hasPassage ? 'passage-card' : 'questions';
    case 'grammar-choice':
      return hasPassage ? 'heading' : 'questions';
    default:
      return 'heading';
  }
}

/** The body of the current section, by kind. */
export function SectionBody({ section, sectionIndex, sheet, onChoose }: SectionBodyProps) {
  // The question the student is on, so the passage follows it to its blank.
  const [active, setActive] = useState<number | undefined>(undefined);
  const kind = bodyKind(section);

  // Blanks count from 1 and questions from 0, so "[2]" reads questions[1] and the sheet entry for
  // index 1. A blank without a question, or one not yet answered, gives undefined and is drawn
  // empty.
  const chosenText = (questions: Question[]) => (blank: number) => {
    const q = questions[blank - 1];
    const place = sheet.get(questionKey(sectionIndex, blank - 1));
    // Compared with undefined because place 0, the first option, is a valid choice.
    return q && place !== undefined ? q.options[place] : undefined;
  };

  // firstIndex shifts both the keys and the shown numbers, so lists drawn separately within a
  // section do not share answers.
  const questionList = (questions: Question[], firstIndex = 0) => (
    <ol className={styles.questions}>
      {questions.map((question, i) => {
        const index = firstIndex + i;
        const key = questionKey(sectionIndex, index);
        return (
          <li key={key}>
            <ChoiceQuestion
              id={`q-${key}`}
              number={index + 1}
              question={question}
              chosen={sheet.get(key)}
              onChoose={(place) => {
                // Stored from 1 to match the "[n]" markers of the passage. Set here as well as on
                // focus, since a click does not focus a button in every browser.
                setActive(index + 1);
                onChoose(key, place);
              }}
              onFocusQuestion={() => setActive(index + 1)}
            />
          </li>
        );
      })}
    </ol>
  );

  switch (kind) {
    case 'cloze':
      return (
        <div className={styles.withPassage}>
          <Passage text={section.passage} filled={chosenText(section.questions)} active={active} />
          <div className={styles.questionColumn}>
            <p className={styles.instruction}>从每题所给的选项中选择最佳答案填空：</p>
            {questionList(section.questions)}
          </div>
        </div>
      );
    case 'reading': {
      // Counts the questions of the passages already drawn and starts from 0 on each render.
      let first = 0;
      return (
        <div className={styles.readings}>
          {section.passages.map((passage, p) => {
            // Must be read before the addition. With passages of three and two questions the
            // starts are 0 and 3, so the second passage opens with number 4.
            const start = first;
            first += passage.questions.length;
            return (
              <div key={p} className={styles.withPassage}>
                <Passage title={passage.title} text={passage.text} />
                <div className={styles.questionColumn}>{questionList(passage.questions, start)}</div>
              </div>
            );
          })}
        </div>
      );
    }
    case 'fill-blank':
      return (
        <div className={styles.withPassage}>
          <Passage text={section.passage} filled={chosenText(section.questions)} active={active} />
          <div className={styles.questionColumn}>
            {section.wordBank.length > 0 && (
              <div className={styles.wordBank}>
                <p className={styles.instruction}>方框中的单词：</p>
                <ul className={styles.bankWords} lang="en">
                  {section.wordBank.map((word) => (
                    <li key={word}>{word}</li>
                  ))}
                </ul>
              </div>
            )}
            {questionList(section.questions)}
          </div>
        </div>
      );
    case 'writing':
      return (
        <div className={styles.writing}>
          <h3 className={styles.writingHead}>写作题目</h3>
          <p className={styles.prompt}>{section.prompt}</p>
          {section.requirements.length > 0 && (
            <>
              <h3 className={styles.writingHead}>写作要求：</h3>
              <ul className={styles.requirements}>
                {section.requirements.map((r) => (
                  <li key={r}>{r}</li>
                ))}
              </ul>
            </>
          )}
          <textarea
            className={styles.paper}
            readOnly
            placeholder="在此处写作..."
            aria-label="作文（暂不支持在线作答）"
            rows={6}
          />
          <p className={styles.note}>💡 写作题将在后续版本支持在线作答，目前请先在纸上完成</p>
        </div>
      );
    // Error correction numbers its lines and draws them as plain text without chips, so it has no
    // use for the chosen words, and the active question finds no blank to scroll to. Grammar fill
    // draws chips as cloze does.
    case 'passage-card':
      return (
        <div className={styles.withPassage}>
          <Passage
            text={section.passage}
            numberedLines={section.type === 'error-correction'}
            filled={section.type === 'error-correction' ? undefined : chosenText(section.questions)}
            active={active}
          />
          <div className={styles.questionColumn}>{questionList(section.questions)}</div>
        </div>
      );
    case 'questions':
      return questionList(section.questions);
    default:
      return null;
  }
}
