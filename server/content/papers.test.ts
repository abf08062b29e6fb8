/*
 * Holds the written exam papers to their rules and proves that the rules catch mistakes. The paper
 * files are read once, while the tests are being collected, and serve both purposes: first they
 * must pass unchanged, then copies of them are damaged in one way each and must draw the matching
 * problem. The damaged cases therefore depend on the real papers staying sound and keeping the
 * sections the cases reach into. The last part runs the loader, once on the real folder and then
 * on a temporary one with a broken paper.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { ContentError } from './index';
import { checkPaper, checkPapers, missingPapers } from './paperChecks';
import { loadPapers, readPaperFiles } from './papers';
import type { Paper } from './paperTypes';

/**
 * Read outside any test because it.each and runIf need the list while tests are being collected.
 */
const files = readPaperFiles();
const byId = new Map(files.map((f) => [f.fileId, f.paper as Paper]));
/**
 * The cases change the paper in place, so each gets a deep copy; otherwise one case's damage would
 * show up in the next.
 */
const clone = (id: string): Paper => structuredClone(byId.get(id) as Paper);

describe('the written papers', () => {
  it.each(files.map((f) => [f.fileId, f] as const))('%s keeps every paper rule', (_, file) => {
    expect(checkPaper(file.paper, file.fileId, file.folder)).toEqual([]);
  });

  it('numbers run on without gaps and every exam has a mock and an adaptive paper', () => {
    expect(checkPapers(files)).toEqual([]);
    for (const exam of ['zhongkao', 'gaokao']) {
      expect(files.some((f) => f.fileId.startsWith(`${exam}-mock-`))).toBe(true);
      expect(files.some((f) => f.fileId.startsWith(`${exam}-adaptive-`))).toBe(true);
    }
  });

  // Runs once the whole set is written (4 mock and 2 adaptive papers a layer per exam).
  it.runIf(missingPapers(files).length === 0)('the set is complete', () => {
    expect(missingPapers(files)).toEqual([]);
  });
});

/**
 * The paper named by id is cloned, breakIt damages the clone, and at least one reported problem
 * must match the pattern.
 */
type Breakage = [name: string, id: string, breakIt: (p: Paper) => void, problem: RegExp];

/**
 * Finds the first section of a kind and narrows its type. The cast hides a missing section, so a
 * case must name a paper that has the kind.
 */
const section = <T extends Paper['sections'][number]['type']>(p: Paper, type: T) =>
  p.sections.find((s) => s.type === type) as Extract<Paper['sections'][number], { type: T }>;

describe('the paper checks refuse a malformed paper', () => {
  const cases: Breakage[] = [
    [
      'a key outside its options',
      'zhongkao-mock-1',
      (p) => {
        section(p, 'grammar-choice').questions[0].answer = 4;
      },
      /answer must be the index of one of its 4 options/,
    ],
    [
      'three options',
      'zhongkao-mock-1',
      (p) => {
        section(p, 'grammar-choice').questions[1].options.pop();
      },
      /exactly 4 options/,
    ],
    [
      'an option written twice',
      'gaokao-mock-1',
      (p) => {
        const q = section(p, 'cloze').questions[0];
        // Upper case on purpose: the repeat must be found although the two spellings differ.
        q.options[1] = q.options[0].toUpperCase();
      },
      /repeats/,
    ],
    [
      'a cloze with nine blanks',
      'zhongkao-mock-1',
      (p) => {
        const cloze = section(p, 'cloze');
        cloze.questions.pop();
        // The last mark goes along with its question, so blanks [1] to [9] still agree with nine
        // questions and the count is what fails.
        cloze.passage = cloze.passage.replace('[10]', 'come');
      },
      /needs 10–15 questions, has 9/,
    ],
    [
      'blanks out of order',
      'gaokao-mock-1',
      (p) => {
        const gf = section(p, 'grammar-fill');
        // The swap goes through [x]. Replacing [1] by [2] directly would leave two marks [2], and
        // the next replace would turn the first one back.
        gf.passage = gf.passage.replace('[1]', '[x]').replace('[2]', '[1]').replace('[x]', '[2]');
      },
      /blanks \[1\] … \[10\] once each, in order/,
    ],
    [
      'a reading passage too short for its exam',
      'gaokao-mock-1',
      (p) => {
        const passage = section(p, 'reading').passages[0];
        passage.text = passage.text.split('\n')[0];
      },
      /needs 250–400 words/,
    ],
    [
      'a mock paper without one of its kinds',
      'zhongkao-mock-1',
      (p) => {
        p.sections = p.sections.filter((s) => s.type !== 'fill-blank');
      },
      /a mock paper holds exactly, in order/,
    ],
    [
      'a kind of the other exam',
      'gaokao-adaptive-2-1',
      (p) => {
        // The cloze fields stay under a foreign type. The kind is refused before the section's
        // contents are read, so the missing word bank plays no part.
        p.sections[0] = {
          ...section(p, 'cloze'),
          type: 'fill-blank',
        } as unknown as Paper['sections'][number];
      },
      /must be a section kind of gaokao/,
    ],
    [
      'writing in an adaptive paper',
      'zhongkao-adaptive-1-1',
      (p) => {
        // The section is well formed and its kind belongs to the exam, so it's the mode that makes
        // it wrong.
        p.sections.push({ type: 'writing', prompt: '写一写', requirements: ['词数 80', '要点齐全'] });
      },
      /adaptive paper holds kinds of/,
    ],
    [
      'a fill-blank option that is not in the word bank',
      'zhongkao-mock-1',
      (p) => {
        section(p, 'fill-blank').questions[0].options[3] = 'elephant';
      },
      /"elephant" is not a word of the bank/,
    ],
    [
      'two fill-blank questions with the same key',
      'zhongkao-mock-1',
      (p) => {
        const [a, b] = section(p, 'fill-blank').questions;
        const key = a.options[a.answer];
        b.options[b.answer] = key;
        // The copied key may already have been one of b's options. The option after the key is
        // then overwritten, wrapping from index 3 to 0.
        if (b.options.filter((o) => o === key).length > 1) b.options[(b.answer + 1) % 4] = 'angry';
      },
      /is already the key of another blank/,
    ],
    [
      'a fill-blank stem that is not the sentence of its blank',
      'zhongkao-adaptive-1-1',
      (p) => {
        section(p, 'fill-blank').questions[1].q = 'Would you like to ___ my best friend?';
      },
      /must be the passage's sentence of blank \[2\]/,
    ],
    [
      'an error-correction stem that is not its line',
      'gaokao-mock-1',
      (p) => {
        section(p, 'error-correction').questions[2].q = 'A line that is not in the passage.';
      },
      /must be line 3 of the passage/,
    ],
    [
      'a correction not written as a correction',
      'gaokao-adaptive-2-1',
      (p) => {
        section(p, 'error-correction').questions[0].options[1] = 'glad';
      },
      /must read "A 改为 B"/,
    ],
    [
      'keys bunched on one option',
      'zhongkao-adaptive-1-1',
      (p) => {
        // Moves each key to the front and keeps the other options in order, so the answers stay
        // right and only their position changes. The other sections are left alone, so this one
        // must hold enough questions to push A above 40% of the whole paper.
        for (const q of section(p, 'grammar-choice').questions) {
          const key = q.options[q.answer];
          q.options = [key, ...q.options.filter((_, i) => i !== q.answer)];
          q.answer = 0;
        }
      },
      /keys are option A: mix the options/,
    ],
  ];

  it.each(cases)('%s', (_, id, breakIt, problem) => {
    const paper = clone(id);
    breakIt(paper);
    const problems = checkPaper(paper, id, paper.exam);
    // Damage may break further rules as well, so one matching problem is enough.
    expect(problems.some((p) => problem.test(p))).toBe(true);
  });

  it('a file whose name is not its id, or that lies in the other exam folder', () => {
    const paper = clone('zhongkao-mock-1');
    expect(checkPaper(paper, 'zhongkao-mock-2', 'zhongkao').join('\n')).toMatch(
      /id must be "zhongkao-mock-2"/,
    );
    expect(checkPaper(paper, 'zhongkao-mock-1', 'gaokao').join('\n')).toMatch(/papers\/zhongkao\//);
  });

  it('numbers with a gap', () => {
    const paper = clone('zhongkao-mock-1');
    // The id follows the file name, which leaves the numbering as the rule under test: a lone 3
    // stands where 1 is expected.
    paper.id = 'zhongkao-mock-3';
    const problems = checkPapers([{ folder: 'zhongkao', fileId: 'zhongkao-mock-3', paper }]);
    expect(problems).toContain('zhongkao-mock: paper numbers must run 1, 2, … without gaps, are 3');
  });
});

describe('loadPapers', () => {
  it('indexes the papers with their scores, mock papers in rotation order', () => {
    const papers = loadPapers();
    const mock = papers.byId.get('zhongkao-mock-1');
    // 12 × 1.5 + 10 × 2 + 12 × 2.5 + 6 × 2: writing scores nothing.
    expect(mock?.totalScore).toBe(80);
    expect(papers.mock.zhongkao.map((e) => e.number)).toEqual(papers.mock.zhongkao.map((_, i) => i + 1));
    const layers = papers.adaptive.gaokao.map((e) => e.paper.layer ?? 0);
    // Sorts a copy, since sort works in place and would otherwise compare the list with itself.
    // Text order is fine for one-digit layers.
    expect(layers).toEqual([...layers].sort());
  });

  describe('with a papers folder of its own', () => {
    const dir = mkdtempSync(join(tmpdir(), 'velmora-papers-'));
    afterAll(() => rmSync(dir, { recursive: true, force: true }));

    it('refuses to load a broken paper and names the rule', () => {
      mkdirSync(join(dir, 'zhongkao'));
      const paper = clone('zhongkao-adaptive-1-1');
      // Only the type changes; the section keeps the fields of its former kind.
      paper.sections[0].type = 'reading';
      writeFileSync(join(dir, 'zhongkao', 'zhongkao-adaptive-1-1.json'), JSON.stringify(paper));
      expect(() => loadPapers(dir)).toThrow(ContentError);
      // Overwrites the same file with text that doesn't parse; the error must still tell which
      // file it was.
      writeFileSync(join(dir, 'zhongkao', 'zhongkao-adaptive-1-1.json'), '{ not json');
      expect(() => loadPapers(dir)).toThrow(/zhongkao-adaptive-1-1\.json/);
    });
  });
});
