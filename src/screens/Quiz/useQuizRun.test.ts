/*
 * Checks the quiz run's reducer as a table of single steps: each row names a starting state, one
 * action and the state fields expected after it. Rows start from a phase built by hand instead of
 * replaying earlier actions, so they are independent of one another and of their order. The run
 * and result fixtures go through the readers, which fill in the fields left out here. Only the
 * pure reducer runs, so the hook's requests, timers and sounds play no part.
 */
import { type PracticeResult, readPracticeResult, readPracticeRun } from '../../core/resources/practiceRun';
import type { Burst } from './burst';
import {
  initialQuizRun,
  type QuizPhase,
  type QuizRunAction,
  type QuizRunState,
  quizRunReducer,
} from './useQuizRun';

/**
 * The arrival row expects this same content in `storyBefore`, so it must come through the reader
 * unchanged.
 */
const story = { intro: '从前', outro: '后来' };
/**
 * Two questions make the last position 1: moving on from there gives min(1, 1 + 1) = 1. They also
 * allow a half-answered run, where 1 answer < 2 questions holds the submission back.
 */
const run = readPracticeRun({
  feedbackMode: 'practice',
  questionSeed: 1,
  level: { story },
  questions: [0, 1].map((i) => ({ questionIndex: i, originalIndex: 20 + i, type: 'choice' })),
});
/**
 * Carries no story, because the reducer copies `run.story` on a first attempt even when the run is
 * empty, and that row expects `storyBefore` to stay null.
 */
const empty = readPracticeRun({ questions: [] });
/**
 * Answers are matched by `questionIndex`, so a copy of this one with `selectedIndex` 2 replaces it
 * at the front of the list instead of being appended.
 */
const first = { questionIndex: 0, originalIndex: 20, selectedIndex: 1 };
/**
 * Used alone, it leaves question 0 unanswered: submitting is then refused even though the run
 * stands at its last question.
 */
const second = { questionIndex: 1, originalIndex: 21, selectedIndex: 0 };
/**
 * The streak of 4 differs from both the count of 1 and the best of 9 it meets in the verdict row,
 * which shows that only the count is taken over.
 */
const result: PracticeResult = readPracticeResult({ passed: true, streak: 4 });
/**
 * Every part is filled, so clearing the text alone visibly leaves the particles and the phrase in
 * place.
 */
const burst: Burst = { id: 1, particles: [{ dx: 1, dy: -40 }], text: '+XP 蓄力', phrase: '真棒' };
/**
 * Joins the phase's answers with the action's duration and id. The second press brings 13 and
 * "r2", so replacing a submission under way would show up as a difference.
 */
const sending = { answers: [first, second], duration: 12, clientRequestId: 'r1' };

/**
 * Overrides are merged one level deep: a row that sets `streak` must give both `count` and `best`.
 */
const at = (phase: QuizPhase, over: Partial<QuizRunState> = {}): QuizRunState => ({
  ...initialQuizRun,
  phase,
  ...over,
});
/**
 * Without overrides this equals the phase the reducer builds when a run starts, so it also serves
 * as the expected value.
 */
const playing = (over: Partial<Extract<QuizPhase, { kind: 'playing' }>> = {}): QuizPhase => ({
  kind: 'playing',
  run,
  position: 0,
  answers: [],
  error: '',
  ...over,
});
/**
 * Has no `error` key: a message carried over from the playing phase would fail the comparison.
 */
const submitting: QuizPhase = { kind: 'submitting', run, position: 1, answers: [first, second], sending };
/**
 * The spirit is set so that meeting it has something to clear; position and answers are dropped
 * once the result shows.
 */
const resulted: QuizPhase = { kind: 'result', run, result, encouragement: '加油', spirit: '碧波精灵' };

describe('the run as a machine', () => {
  // Where an action does not fit the phase, `to` is empty or repeats the starting phase.
  it.each<{ name: string; from: QuizRunState; action: QuizRunAction; to: Partial<QuizRunState> }>([
    {
      name: 'arrival: a run with questions is played from its first question, and its story is told',
      from: at({ kind: 'loading' }),
      action: { type: 'started', run },
      to: { phase: playing(), storyBefore: story },
    },
    {
      name: 'a retry does not tell the story before the run again',
      from: at({ kind: 'loading' }, { attempt: 1 }),
      action: { type: 'started', run },
      to: { phase: playing(), storyBefore: null },
    },
    {
      name: 'a run without questions is empty',
      from: at({ kind: 'loading' }),
      action: { type: 'started', run: empty },
      to: { phase: { kind: 'empty' } },
    },
    {
      name: 'a start that fails shows its message',
      from: at({ kind: 'loading' }),
      action: { type: 'startFailed', error: '加载题目失败' },
      to: { phase: { kind: 'load-error', error: '加载题目失败' } },
    },
    {
      name: 'a second answer to a question takes the first one’s place',
      from: at(playing({ answers: [first, second] })),
      action: { type: 'answered', answer: { ...first, selectedIndex: 2 } },
      to: { phase: playing({ answers: [{ ...first, selectedIndex: 2 }, second] }) },
    },
    {
      name: 'a burst shows during play',
      from: at(playing({ answers: [first] })),
      action: { type: 'burst', burst },
      to: { burst },
    },
    {
      name: 'a burst that comes due once the result shows draws nothing on it',
      from: at(resulted),
      action: { type: 'burst', burst },
      to: {},
    },
    {
      name: 'a fading timer clears its part of whatever burst shows',
      from: at(playing(), { burst }),
      action: { type: 'burstFaded', part: 'text' },
      to: { burst: { ...burst, text: '' } },
    },
    {
      name: 'moving on stops at the last question',
      from: at(playing({ position: 1 })),
      action: { type: 'moved', by: 1 },
      to: { phase: playing({ position: 1 }) },
    },
    {
      name: 'submitting takes the answers of that moment and clears the error',
      from: at(playing({ position: 1, answers: [first, second], error: '提交失败，请重试' })),
      action: { type: 'submitted', duration: 12, clientRequestId: 'r1' },
      to: { phase: submitting },
    },
    {
      name: 'submitting waits for an answer to every question',
      from: at(playing({ position: 1, answers: [second] })),
      action: { type: 'submitted', duration: 12, clientRequestId: 'r1' },
      to: { phase: playing({ position: 1, answers: [second] }) },
    },
    {
      name: 'a second press while a submission is under way sends nothing new',
      from: at(submitting),
      action: { type: 'submitted', duration: 13, clientRequestId: 'r2' },
      to: { phase: submitting },
    },
    {
      name: 'the verdict shows the result and takes its streak',
      from: at(submitting, { streak: { count: 1, best: 9 } }),
      action: { type: 'resulted', result, encouragement: '加油', spirit: '碧波精灵' },
      to: { phase: resulted, streak: { count: 4, best: 9 } },
    },
    {
      name: 'a failed submission keeps the answers and the position, with the message',
      from: at(submitting),
      action: { type: 'submitFailed', error: '提交失败，请重试' },
      to: { phase: playing({ position: 1, answers: [first, second], error: '提交失败，请重试' }) },
    },
    {
      name: 'meeting the spirit uncovers the result panel',
      from: at(resulted),
      action: { type: 'spiritMet' },
      to: { phase: { ...resulted, spirit: null } as QuizPhase },
    },
    {
      name: 'a retry loads a fresh run, restarts the views and keeps the streaks',
      from: at(resulted, { burst, resets: 2, streak: { count: 4, best: 9 } }),
      action: { type: 'retried' },
      to: { phase: { kind: 'loading' }, attempt: 1, resets: 3, burst: null, streak: { count: 4, best: 9 } },
    },
    {
      name: 'the explanation card’s retry starts again from the first question with no answers',
      from: at(playing({ position: 1, answers: [first, second] }), { resets: 2 }),
      action: { type: 'answeringAgain' },
      to: { phase: playing(), resets: 3 },
    },
    {
      name: 'a retry is only offered from the result',
      from: at(playing()),
      action: { type: 'retried' },
      to: { phase: playing(), attempt: 0 },
    },
    {
      name: 'a late verdict after a failure changes nothing',
      from: at(playing({ error: '提交失败，请重试' })),
      action: { type: 'resulted', result, encouragement: '加油', spirit: null },
      to: { phase: playing({ error: '提交失败，请重试' }) },
    },
    {
      name: 'the after-run story opens when its timer fires and closes apart from the one before',
      from: at(resulted, { storyBefore: story, storyAfter: story }),
      action: { type: 'storyClosed', timing: 'after' },
      to: { storyBefore: story, storyAfter: null },
    },
  ])('$name', ({ from, action, to }) => {
    // Compares the whole state, so a field missing from `to` must keep its starting value. The
    // comparison is by value and does not show whether the same object came back.
    expect(quizRunReducer(from, action)).toEqual({ ...from, ...to });
  });
});
