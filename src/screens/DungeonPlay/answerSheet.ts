// The answer sheet of a paper: question key "{sectionIndex}-{questionIndex}" → the chosen option, in the
// order the questions were first answered (a changed answer keeps its place).

import type { DungeonAnswer, PaperSection } from '../../core/resources/dungeon';
import { sectionQuestions } from '../../core/resources/dungeon';

export type AnswerSheet = ReadonlyMap<string, number>;

export const emptySheet: AnswerSheet = new Map();

export const questionKey = (sectionIndex: number, questionIndex: number) =>
  `${sectionIndex}-${questionIndex}`;

/** The sheet with one answer set; a Map keeps a replaced entry where it first stood. */
export function answer(sheet: AnswerSheet, key: string, selectedIndex: number): AnswerSheet {
  const next = new Map(sheet);
  next.set(key, selectedIndex);
  return next;
}

/** The answers as `dungeon.submit` takes them, in the order of the sheet. */
export function sheetAnswers(sheet: AnswerSheet): DungeonAnswer[] {
  return [...sheet].map(([key, selectedIndex]) => {
    const [sectionIndex, questionIndex] = key.split('-').map(Number);
    return { sectionIndex, questionIndex, selectedIndex };
  });
}

/** Questions of a section answered on the sheet. */
export function answeredIn(sheet: AnswerSheet, sectionIndex: number): number {
  let n = 0;
  for (const key of sheet.keys()) if (key.startsWith(`${sectionIndex}-`)) n += 1;
  return n;
}

/** The progress total: the sum of the sections' counts (which may differ from the questions shown). */
export const progressTotal = (sections: readonly PaperSection[]) =>
  sections.reduce((sum, s) => sum + s.count, 0);

/** The questions a section really holds. */
export const questionsIn = (section: PaperSection) => sectionQuestions(section).length;

/** "89:05": whole minutes, then two-digit seconds. */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}
