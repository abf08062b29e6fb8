/*
 * Lets the student build a sentence by moving word chips between a chosen row and a pool, both
 * held in one `WordBoard`. Each tap computes a new board with the pure helpers of `wordPool`, and
 * `report` stores it, notes where focus should land and sends the whole word order to the parent.
 * After the render that follows, an effect moves the focus, because the tapped button has left its
 * row by then.
 */
import { useEffect, useRef, useState } from 'react';
import styles from './kinds.module.css';
import type { KindViewProps } from './types';
import { boardFromAnswer, freshBoard, placeChip, returnChip, type WordBoard, wordsOf } from './wordPool';

type FocusTarget = { list: 'chosen' | 'pool'; place: number } | null;

/** Word-card sentence assembly: tap a card to place it, tap a placed card to take it back. */
export function WordAssemblyView({ question, answer, onAnswer }: KindViewProps) {
  const { words } = question;
  // The initializer function runs on mount only, so a stored order is turned into chips once and
  // later taps are not overwritten by the `answer` prop.
  const [board, setBoard] = useState<WordBoard>(() => boardFromAnswer(words, answer?.wordOrder));
  // A tapped chip leaves its row; keyboard focus goes to its neighbour instead of falling to the page.
  const focusNext = useRef<FocusTarget>(null);
  const chosenRow = useRef<HTMLFieldSetElement>(null);
  const poolRow = useRef<HTMLFieldSetElement>(null);

  // No dependency list: a ref change causes no render, so the effect checks after each one and
  // clears the target to move focus just once per tap.
  useEffect(() => {
    const target = focusNext.current;
    if (!target) return;
    focusNext.current = null;
    const pick = (row: HTMLFieldSetElement | null, place: number) => {
      const chips = row ? [...row.querySelectorAll<HTMLButtonElement>('button')] : [];
      // Taking back the last of three chosen chips asks for place 2; two remain, so min(2, 1)
      // picks the new last chip. An empty row gives index -1, hence `undefined`, and the other
      // row's first chip is used.
      return chips[Math.min(place, chips.length - 1)];
    };
    const mine = pick(target.list === 'chosen' ? chosenRow.current : poolRow.current, target.place);
    const other = pick(target.list === 'chosen' ? poolRow.current : chosenRow.current, 0);
    (mine ?? other)?.focus();
  });

  const report = (next: WordBoard, focus: FocusTarget) => {
    setBoard(next);
    focusNext.current = focus;
    onAnswer({
      questionIndex: question.questionIndex,
      originalIndex: question.originalIndex,
      wordOrder: wordsOf(next.chosen),
    });
  };

  return (
    <div className={styles.view}>
      <div className={styles.zhHead}>
        <span className={styles.zhLabel}>中文释义</span>
        {board.chosen.length > 0 && (
          <button
            type="button"
            className={styles.clearButton}
            onClick={() => report(freshBoard(words), { list: 'pool', place: 0 })}
          >
            清空
          </button>
        )}
      </div>
      <p className={styles.zh}>{question.zh}</p>
      <fieldset ref={chosenRow} className={styles.strip} data-empty={board.chosen.length === 0 || undefined}>
        <legend className="visually-hidden">拼好的句子</legend>
        {board.chosen.length === 0 ? (
          <span className={styles.stripHint}>点击下方单词拼装句子</span>
        ) : (
          board.chosen.map((chip, place) => (
            <button
              key={chip.id}
              type="button"
              className={styles.chip}
              data-placed=""
              onClick={() => report(returnChip(board, place), { list: 'chosen', place })}
            >
              {chip.word}
            </button>
          ))
        )}
      </fieldset>
      <fieldset ref={poolRow} className={styles.pool}>
        <legend className="visually-hidden">单词卡</legend>
        {board.pool.map((chip, place) => (
          <button
            key={chip.id}
            type="button"
            className={styles.chip}
            onClick={() => report(placeChip(board, place), { list: 'pool', place })}
          >
            {chip.word}
          </button>
        ))}
      </fieldset>
    </div>
  );
}
