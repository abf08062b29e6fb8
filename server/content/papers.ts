// Reads the exam papers under papers/{exam}/, refuses papers that break a rule, and indexes them.

import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ContentError, contentDir } from './index';
import { checkPapers, type PaperFile, paperIdParts } from './paperChecks';
import { examTypes } from './paperFrames';
import type { ExamType, Paper, PaperEntry, PaperSection, Papers } from './paperTypes';

export type * from './paperTypes';

export const papersDir = (dir = contentDir) => join(dir, 'papers');

/** The paper files of every exam folder, in name order. */
export function readPaperFiles(dir = papersDir()): PaperFile[] {
  const files: PaperFile[] = [];
  for (const folder of examTypes) {
    const at = join(dir, folder);
    if (!existsSync(at)) continue;
    for (const name of readdirSync(at)
      .filter((n) => n.endsWith('.json'))
      .sort()) {
      const path = join(at, name);
      let paper: unknown;
      try {
        paper = JSON.parse(readFileSync(path, 'utf8'));
      } catch (error) {
        throw new ContentError([`${path}: ${(error as Error).message}`]);
      }
      files.push({ folder, fileId: name.slice(0, -'.json'.length), paper });
    }
  }
  return files;
}

/** Points a section scores: points × questions; writing scores none. */
export function sectionPoints(section: PaperSection): number {
  if (section.type === 'writing') return 0;
  return section.points * sectionQuestions(section).length;
}

/** The questions of a section in answer order (reading: across its passages). */
export function sectionQuestions(section: PaperSection) {
  if (section.type === 'writing') return [];
  if (section.type === 'reading') return section.passages.flatMap((p) => p.questions);
  return section.questions;
}

/** Lookups over checked papers. */
export function indexPapers(papers: readonly Paper[]): Papers {
  const byId = new Map<string, PaperEntry>();
  const mock = { zhongkao: [], gaokao: [] } as Record<ExamType, PaperEntry[]>;
  const adaptive = { zhongkao: [], gaokao: [] } as Record<ExamType, PaperEntry[]>;
  for (const paper of papers) {
    const parts = paperIdParts(paper.id);
    const entry: PaperEntry = {
      paper,
      number: parts?.number ?? 0,
      totalScore: paper.sections.reduce((sum, s) => sum + sectionPoints(s), 0),
    };
    byId.set(paper.id, entry);
    (paper.mode === 'mock' ? mock : adaptive)[paper.exam].push(entry);
  }
  for (const exam of examTypes) {
    mock[exam].sort((a, b) => a.number - b.number);
    adaptive[exam].sort((a, b) => (a.paper.layer ?? 0) - (b.paper.layer ?? 0) || a.number - b.number);
  }
  return { byId, mock, adaptive };
}

/** Reads and checks every paper; throws ContentError listing every broken rule. */
export function loadPapers(dir = papersDir()): Papers {
  const files = readPaperFiles(dir);
  const problems = checkPapers(files);
  if (problems.length > 0) throw new ContentError(problems);
  return indexPapers(files.map((f) => f.paper as Paper));
}
