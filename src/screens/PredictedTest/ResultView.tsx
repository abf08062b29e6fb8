/*
 * Renders a marked test from three inputs that meet on questionIndex: the paper gives question and
 * option texts, the result gives the marking, and the answers give the student's own picks. It
 * keeps no state and makes no requests, so pass mark, stars, weak points and recommendations
 * appear just as the result carries them, and the percentage is worked out from its two counts.
 * The buttons hand control back to the parent through callbacks. The sections for weak points and
 * recommendations vanish when their lists are empty.
 */
import { Icon, MascotPicture } from '../../catalog';
import type { Paper, PaperResult } from '../../core/resources/insight';
import { Button } from '../../ui/Button/Button';
import { optionLetter } from '../../ui/ChoicePaper';
import { scoreOf } from './labels';
import styles from './PredictedTest.module.css';

/**
 * The parent must pass the paper that the result was marked from, because the two are joined by
 * question index and a mismatch would silently drop questions from the review.
 */
export interface ResultViewProps {
  paper: Paper;
  result: PaperResult;
  /** The option the student chose, by question index. */
  answers: Readonly<Record<number, number>>;
  /**
   * Receives the levelId of the recommendation whose button was pressed; the parent decides where
   * that leads.
   */
  onPractise: (levelId: string) => void;
  onAgain: () => void;
  onBack: () => void;
}

/** The marked paper: score and stars, every question with its right option, weak points, practice. */
export function ResultView({ paper, result, answers, onPractise, onAgain, onBack }: ResultViewProps) {
  // With 7 right of 9 this gives 78. The figure is for display; whether the paper is passed comes
  // from result.passed and is not derived from this score.
  const score = scoreOf(result.correctCount, result.totalQuestions);
  const tone = result.passed ? 'success' : 'danger';
  // Looks up marks by questionIndex instead of array position, so the result rows may come in a
  // different order from the paper's questions. If two rows shared an index, the later one would
  // win.
  const byIndex = new Map(result.results.map((r) => [r.questionIndex, r]));
  // A star is lit while its index is below result.stars: with 2 stars, indexes 0 and 1 take the
  // warning colour and index 2 stays grey. The three icons are one image to assistive technology,
  // named by the count.
  return (
    <div className={styles.result}>
      <header className={styles.resultHead}>
        <MascotPicture size={64} mood={result.passed ? 'excited' : 'thinking'} />
        <h1 className={styles.title}>{result.passed ? '🎉 预测通过' : '继续加油'}</h1>
        <p className={styles.lead}>
          答对 {result.correctCount} / {result.totalQuestions} 题
        </p>
      </header>

      <section className={styles.scoreCard} aria-label="得分">
        <span className={styles.stars} role="img" aria-label={`${result.stars} 颗星`}>
          {[0, 1, 2].map((i) => (
            <Icon
              key={i}
              name="star-filled"
              size={36}
              color={i < result.stars ? 'var(--warning)' : 'var(--line)'}
            />
          ))}
        </span>
        <span className={styles.score} data-tone={tone}>
          {score}分
        </span>
        <span className={styles.verdict} data-tone={tone}>
          {result.passed ? '✅ 达标' : '❌ 未达标'}
        </span>
      </section>

      <section className={styles.section} aria-labelledby="pt-review">
        <h2 id="pt-review" className={styles.heading}>
          <Icon name="scroll" size={20} color="var(--primary)" />
          逐题解析
        </h2>
        <ol className={styles.reviewList}>
          {paper.questions.map((question, number) => {
            // The key is the question's own index, while the number shown to the student is its
            // place in the paper plus one.
            const marked = byIndex.get(question.questionIndex);
            // A question without a mark is left out, yet the numbering still follows the paper: if
            // the second of three has no mark, the list reads 1 and 3.
            if (!marked) return null;
            return (
              <li key={question.questionIndex} className={styles.reviewItem}>
                <p className={styles.reviewQ}>
                  <span
                    className={styles.mark}
                    data-tone={marked.correct ? 'success' : 'danger'}
                    role="img"
                    aria-label={marked.correct ? '答对' : '答错'}
                  >
                    {marked.correct ? '✓' : '✗'}
                  </span>
                  <span>
                    {number + 1}. {question.q}
                  </span>
                </p>
                <ul className={styles.reviewOptions}>
                  {question.options.map((option, index) => {
                    // correctIndex counts from 0, as the options do, so a value of 1 highlights
                    // the second option.
                    const right = index === marked.correctIndex;
                    // The student's pick is flagged just on questions marked wrong, so a right
                    // pick shows the check mark alone. An unanswered question has no entry in
                    // answers; undefined equals no index, and no option is flagged. With
                    // correctIndex 2 and a pick of 0, the first option reads as wrong and the
                    // third as right.
                    const wrongPick = !marked.correct && index === answers[question.questionIndex];
                    return (
                      <li
                        key={`${question.questionIndex}-${index}`}
                        data-state={right ? 'right' : wrongPick ? 'wrong' : undefined}
                      >
                        {optionLetter(index)}. <span lang="en">{option}</span>
                        {right && <Icon name="check" size={16} label="正确答案" />}
                        {wrongPick && <span className="visually-hidden">（你的选择）</span>}
                      </li>
                    );
                  })}
                </ul>
                {marked.explanation && (
                  <p className={styles.explanation}>
                    <strong>解析：</strong>
                    {marked.explanation}
                  </p>
                )}
              </li>
            );
          })}
        </ol>
      </section>

      {result.weakPoints.length > 0 && (
        <section className={styles.section} aria-labelledby="pt-weak">
          <h2 id="pt-weak" className={styles.heading}>
            <Icon name="target" size={20} color="var(--primary)" />
            薄弱点汇总
          </h2>
          <ul className={styles.weakTags}>
            {result.weakPoints.map((point) => (
              <li key={point.topicName}>
                {point.topicName}（错 {point.wrongInTest} 题）
              </li>
            ))}
          </ul>
        </section>
      )}

      {result.recommendations.length > 0 && (
        <section className={styles.section} aria-labelledby="pt-recommend">
          <h2 id="pt-recommend" className={styles.heading}>
            <Icon name="compass" size={20} color="var(--primary)" />
            推荐练习
          </h2>
          <ul className={styles.recommendations}>
            {result.recommendations.map((rec) => (
              <li key={rec.levelId} className={styles.recommendation}>
                <span className={styles.recText}>
                  <span className={styles.recTitle}>{rec.levelTitle}</span>
                  <span className={styles.recReason}>{rec.reason}</span>
                </span>
                <Button onClick={() => onPractise(rec.levelId)} aria-label={`去练习：${rec.levelTitle}`}>
                  去练习
                </Button>
              </li>
            ))}
          </ul>
        </section>
      )}

      <div className={styles.actions}>
        <Button variant="outline" onClick={onAgain}>
          <Icon name="refresh" size={18} />
          再测一次
        </Button>
        <Button onClick={onBack}>返回学情</Button>
      </div>
    </div>
  );
}
