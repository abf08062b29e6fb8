// The exam papers, loaded once per process and hung on the app as `app.papers`.
//
// Papers are written one by one; a paper that breaks a rule is left out with a warning so that one paper in
// the middle of being written does not close a dungeon. The paper test is the gate that keeps every paper
// sound.

import type { FastifyInstance } from 'fastify';
import { checkPaper } from '../content/paperChecks';
import { indexPapers, readPaperFiles } from '../content/papers';
import type { Paper, Papers } from '../content/paperTypes';

declare module 'fastify' {
  interface FastifyInstance {
    /** The checked exam papers of both dungeons. */
    papers: Papers;
  }
}

let loaded: Papers | null = null;

/** Every paper file that keeps the paper rules. */
export function soundPapers(warn: (message: string) => void = console.warn): Papers {
  if (loaded) return loaded;
  const kept: Paper[] = [];
  for (const file of readPaperFiles()) {
    const problems = checkPaper(file.paper, file.fileId, file.folder);
    if (problems.length === 0) kept.push(file.paper as Paper);
    else warn(`paper ${file.fileId} left out, it breaks ${problems.length} rule(s): ${problems[0]}`);
  }
  loaded = indexPapers(kept);
  return loaded;
}

/** Decorates the app with `app.papers`: the given papers (tests) or the shared sound papers. */
export function installPapers(app: FastifyInstance, papers?: Papers): void {
  app.decorate('papers', papers ?? soundPapers((message) => app.log.warn(message)));
}
