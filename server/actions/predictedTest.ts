// Starting and submitting a predicted test, each in one transaction.

import { randomInt } from 'node:crypto';
import { badRequest, conflict } from '../domain/errors';
import { practiceLevelOf } from '../domain/insight';
import {
  composePaper,
  markPaper,
  type PaperAnswer,
  type PaperQuestion,
  type PaperResult,
  paperQuestions,
  recommendationReason,
} from '../domain/predictedTest';
import { MAX_SEED } from '../domain/seededRandom';
import { shanghaiDay, shanghaiIso } from '../domain/shanghaiDay';
import { bestStarsByLevel } from '../store/levelProgress';
import { addPaper, paperOf, savePaperResult } from '../store/predictedPapers';
import { openZonesOf, weakTopicsOf } from '../views/insight';
import type { ActionContext } from './context';

export const UNKNOWN_PAPER = '没有找到这份预测卷，请重新开始测试';
export const NO_QUESTIONS = '暂时没有可用的题目，请稍后再试';
/** Recommendations a result gives at most. */
const RECOMMENDATIONS = 3;

export function startPredictedTest(
  ctx: ActionContext,
  userId: number,
): { seed: number; questions: PaperQuestion[] } {
  const { db, content, now } = ctx;
  return db.transaction(() => {
    const openZones = openZonesOf(db, content, userId);
    const { openWrong, weaknesses } = weakTopicsOf(db, content, userId, shanghaiDay(now));
    // A seed the student already holds would clash with the stored paper; draw again.
    for (let tries = 0; tries < 5; tries += 1) {
      const seed = randomInt(0, MAX_SEED + 1);
      const refs = composePaper({ content, seed, openZones, weaknesses, openWrong });
      if (refs.length === 0) throw conflict(NO_QUESTIONS);
      if (addPaper(db, userId, seed, refs, shanghaiIso(now))) {
        return { seed, questions: paperQuestions(content, refs) };
      }
    }
    throw conflict(NO_QUESTIONS);
  })();
}

/**
 * Marks the student's paper with this seed. A seed the server did not hand to this student is refused; a
 * paper already submitted answers its first result again and changes nothing.
 */
export function submitPredictedTest(
  ctx: ActionContext,
  userId: number,
  seed: number,
  answers: readonly PaperAnswer[],
): PaperResult {
  const { db, content, now } = ctx;
  return db.transaction(() => {
    const paper = paperOf(db, userId, seed);
    if (!paper) throw badRequest(UNKNOWN_PAPER);
    if (paper.result) return paper.result;
    const marking = markPaper(content, paper.refs, answers);
    if (!marking.ok) throw badRequest(marking.message);
    const openZones = openZonesOf(db, content, userId);
    const { openWrong } = weakTopicsOf(db, content, userId, shanghaiDay(now));
    const stars = bestStarsByLevel(db, userId);
    const recommendations = marking.wrongTopics.flatMap(({ topicId, wrong }) => {
      const entry = practiceLevelOf(content, topicId, openZones, openWrong, stars);
      if (!entry) return [];
      return [
        {
          levelId: String(entry.level.id),
          levelTitle: entry.level.title,
          reason: recommendationReason(entry.topic.name, wrong),
        },
      ];
    });
    const result: PaperResult = {
      ...marking.result,
      recommendations: recommendations.slice(0, RECOMMENDATIONS),
    };
    savePaperResult(db, paper.id, result, shanghaiIso(now));
    return result;
  })();
}
