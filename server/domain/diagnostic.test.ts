/*
 * Checks that a diagnostic paper depends only on its questions and seed, and that scoring an
 * answer sheet leads to the right starting zone. A small set with exactly three questions per zone
 * serves the order and placement cases, while a larger bank tests the draw itself. Answers refer
 * to places in the paper, so a sheet has to be scored with the seed its paper was built from.
 */
import { zoneIds } from '../content/syllabus';
import type { DiagnosticQuestion } from '../content/types';
import { DIAGNOSTIC_ANSWERS_INVALID, diagnosticOrder, diagnosticPaper, scoreDiagnostic } from './diagnostic';

// Three questions per zone; the key of every question is option 1.
const questions: DiagnosticQuestion[] = zoneIds.flatMap((zoneId, z) =>
  [0, 1, 2].map((n) => ({
    id: `D${z * 3 + n + 1}`,
    zoneId,
    topicCode: 't',
    q: `Q${z * 3 + n + 1} ___.`,
    options: ['a', 'b', 'c'],
    answer: 1,
  })),
);
const seed = 77;

/** Answers right for the given number of questions in each zone, in the paper's order. */
function answering(rightPerZone: number[]) {
  // Counts the questions met so far in each zone, so the first `rightPerZone` of them get option
  // 1, the key, and the rest get option 0. With `[2, 1, 3, 3, 3]`, zone 1 is answered right,
  // right, wrong.
  const seen = new Map<string, number>();
  return diagnosticPaper(questions, seed).map((q) => {
    const n = seen.get(q.zoneId) ?? 0;
    seen.set(q.zoneId, n + 1);
    const right = n < rightPerZone[zoneIds.indexOf(q.zoneId)];
    return { questionIndex: q.questionIndex, selectedIndex: right ? 1 : 0 };
  });
}

describe('diagnostic paper', () => {
  it('asks zone by zone, shuffled within a zone by the seed, without keys', () => {
    const paper = diagnosticPaper(questions, seed);
    expect(paper.map((q) => q.zoneId)).toEqual(zoneIds.flatMap((z) => [z, z, z]));
    expect(paper.map((q) => q.questionIndex)).toEqual(paper.map((_, i) => i));
    // The quoted property name is searched for in the serialized paper, so a key left at any depth
    // would be found.
    expect(JSON.stringify(paper)).not.toContain('"answer"');
    expect(diagnosticOrder(questions, seed)).toEqual(diagnosticOrder(questions, seed));
  });
});

describe('drawing the paper from the bank', () => {
  // Nine questions per zone over three topics, three of each.
  const bank: DiagnosticQuestion[] = zoneIds.flatMap((zoneId, z) =>
    Array.from({ length: 9 }, (_, n) => ({
      id: `D${z * 9 + n + 1}`,
      zoneId,
      topicCode: `t${n % 3}`,
      q: `Q${z * 9 + n + 1} ___.`,
      options: ['a', 'b', 'c', 'd'],
      answer: n % 4,
    })),
  );
  // Fixed seeds keep the draws the same on every run, so the coverage check below cannot pass one
  // time and fail the next.
  const seeds = Array.from({ length: 100 }, (_, i) => i * 104729 + 3);

  it('asks three per zone, each of another topic, and every question of the bank in some paper', () => {
    const asked = new Set<string>();
    for (const s of seeds) {
      const paper = diagnosticOrder(bank, s);
      expect(paper.map((q) => q.zoneId)).toEqual(zoneIds.flatMap((z) => [z, z, z]));
      for (const zoneId of zoneIds) {
        // Three topics with three questions each let the one-per-topic pass fill a zone's three
        // places, so a repeated topic means that pass went wrong.
        expect(new Set(paper.filter((q) => q.zoneId === zoneId).map((q) => q.topicCode)).size).toBe(3);
      }
      for (const q of paper) asked.add(q.id);
    }
    expect(asked.size).toBe(bank.length);
  });

  it('rebuilds the same paper from the seed at submit, so the answers are scored against it', () => {
    const s = seeds[7];
    expect(diagnosticOrder(bank, s)).toEqual(diagnosticOrder(bank, s));
    const right = diagnosticOrder(bank, s).map((q, questionIndex) => ({
      questionIndex,
      selectedIndex: q.answer,
    }));
    const scoring = scoreDiagnostic(bank, s, right);
    expect(scoring.ok && scoring.result.zoneStats.map((z) => z.correct)).toEqual([3, 3, 3, 3, 3]);
    // Picks a seed whose paper opens with a different question, so the two papers are known to
    // differ.
    const other = seeds.find((o) => diagnosticOrder(bank, o)[0].id !== diagnosticOrder(bank, s)[0].id)!;
    // The sheet holds positions and options but no question ids, so under another seed the same
    // choices are compared with the keys of other questions.
    const elsewhere = scoreDiagnostic(bank, other, right);
    expect(elsewhere.ok && elsewhere.result.zoneStats.every((z) => z.correct === 3)).toBe(false);
  });
});

describe('placement', () => {
  it.each([
    { name: 'nothing right', right: [0, 0, 0, 0, 0], skipped: [], zone: 1 },
    {
      name: 'a miss in zone 1 skips nothing, whatever follows',
      right: [1, 3, 3, 3, 3],
      skipped: [],
      zone: 1,
    },
    { name: 'two of three passes a zone', right: [2, 1, 3, 3, 3], skipped: ['zone1'], zone: 2 },
    {
      name: 'zones passed in a row are skipped',
      right: [3, 3, 2, 0, 3],
      skipped: ['zone1', 'zone2', 'zone3'],
      zone: 4,
    },
    {
      name: 'everything right still plays zone 5',
      right: [3, 3, 3, 3, 3],
      skipped: ['zone1', 'zone2', 'zone3', 'zone4'],
      zone: 5,
    },
  ])('$name', ({ right, skipped, zone }) => {
    const scoring = scoreDiagnostic(questions, seed, answering(right));
    // Throwing narrows the union for the lines below and puts the refusal message in the test
    // output.
    if (!scoring.ok) throw new Error(scoring.message);
    expect(scoring.result).toMatchObject({
      skippedZones: skipped,
      diagnosticZone: zone,
      recommendedZone: `zone${zone}`,
    });
    expect(scoring.result.zoneStats.map((s) => s.correct)).toEqual(right);
    // `>=` binds tighter than `===`, so this compares `passed` with `correct >= 2`.
    expect(scoring.result.zoneStats.every((s) => s.total === 3 && s.passed === s.correct >= 2)).toBe(true);
  });

  it('counts unanswered questions and out-of-range choices as wrong', () => {
    // The paper runs zone by zone, so the first five answers cover all of zone 1 and two questions
    // of zone 2. Option 7 then spoils one answer of zone 1, leaving 2 right in both zones and
    // nothing answered in the other three.
    const answers = answering([3, 3, 0, 0, 0]).slice(0, 5);
    answers[0] = { questionIndex: answers[0].questionIndex, selectedIndex: 7 };
    const scoring = scoreDiagnostic(questions, seed, answers);
    expect(scoring.ok && scoring.result.zoneStats.map((s) => s.correct)).toEqual([2, 2, 0, 0, 0]);
  });

  // The paper has 15 questions at indexes 0 to 14, so 15 is the first index outside it. In the
  // second case one of the two choices is the key, and the sheet is still refused whole.
  it.each([
    { name: 'an answer to a question not in the paper', answers: [{ questionIndex: 15, selectedIndex: 1 }] },
    {
      name: 'two answers to one question',
      answers: [
        { questionIndex: 0, selectedIndex: 1 },
        { questionIndex: 0, selectedIndex: 2 },
      ],
    },
  ])('refuses $name', ({ answers }) => {
    expect(scoreDiagnostic(questions, seed, answers)).toEqual({
      ok: false,
      message: DIAGNOSTIC_ANSWERS_INVALID,
    });
  });
});
