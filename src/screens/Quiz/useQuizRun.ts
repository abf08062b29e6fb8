// One run of a level as a state machine: loading → playing → submitting → result, with load-error and
// empty beside loading. The requests go out from effects on entering `loading` and `submitting`, so a
// second press while one is under way finds the machine already moved on and sends nothing.
import { useMutation, useQueryClient } from '@tanstack/react-query';
import {
  startTransition,
  useCallback,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useReducer,
  useRef,
} from 'react';
import { failureText } from '../../core/errors';
import { ALWAYS_STALE } from '../../core/resources';
import { practice } from '../../core/resources/practice';
import {
  type LevelStory,
  type PracticeResult,
  type PracticeRun,
  practiceRun,
  type QuizAnswer,
} from '../../core/resources/practiceRun';
import { hapticTap, playClick, playRiseTwice } from '../../feedback';
import { afterNextPaint } from './afterPaint';
import { BURST_CLEAR_MS, type Burst, makeBurst } from './burst';
import { playResult, STORY_AFTER_MS } from './resultSequence';
import { newRequestId, recordAnswer } from './rules';
import type { StoryTiming } from './storyKey';
import { useVisibleClock } from './useVisibleClock';

/** What is sent with a submission besides the route's level and homework. */
export interface Sending {
  answers: readonly QuizAnswer[];
  duration: number;
  clientRequestId: string;
}

interface Playing {
  run: PracticeRun;
  /** Index of the shown question in `run.questions`; always names one. */
  position: number;
  /** At most one per question, in the order the questions were first answered. */
  answers: QuizAnswer[];
}

export type QuizPhase =
  | { kind: 'loading' }
  | { kind: 'load-error'; error: string }
  /** A run without questions: nothing to play. */
  | { kind: 'empty' }
  | ({ kind: 'playing'; error: string } & Playing)
  | ({ kind: 'submitting'; sending: Sending } & Playing)
  | {
      kind: 'result';
      run: PracticeRun;
      result: PracticeResult;
      encouragement: string;
      spirit: string | null;
    };

export interface QuizRunState {
  phase: QuizPhase;
  /** Starts asked for so far, less one: 0 is the arrival, anything above a retry. */
  attempt: number;
  /** For the combo meter; `count` follows the last result. */
  streak: { count: number; best: number };
  /** Goes up whenever every question view must start again from its answer. */
  resets: number;
  burst: Burst | null;
  storyBefore: LevelStory | null;
  storyAfter: LevelStory | null;
}

export type QuizRunAction =
  | { type: 'started'; run: PracticeRun }
  | { type: 'startFailed'; error: string }
  | { type: 'streaksRead'; count: number; best: number }
  | { type: 'answered'; answer: QuizAnswer }
  | { type: 'burst'; burst: Burst }
  | { type: 'burstFaded'; part: 'particles' | 'text' | 'phrase' }
  | { type: 'moved'; by: -1 | 1 }
  | { type: 'submitted'; duration: number; clientRequestId: string }
  | { type: 'resulted'; result: PracticeResult; encouragement: string; spirit: string | null }
  | { type: 'submitFailed'; error: string }
  | { type: 'retried' }
  | { type: 'answeringAgain' }
  | { type: 'spiritMet' }
  | { type: 'storyDue'; story: LevelStory }
  | { type: 'storyClosed'; timing: StoryTiming };

export const initialQuizRun: QuizRunState = {
  phase: { kind: 'loading' },
  attempt: 0,
  streak: { count: 0, best: 0 },
  resets: 0,
  burst: null,
  storyBefore: null,
  storyAfter: null,
};

type InPlay = Extract<QuizPhase, Playing>;

const inPlay = (phase: QuizPhase): phase is InPlay => phase.kind === 'playing' || phase.kind === 'submitting';

/** The run's transitions; an action that does not fit the phase changes nothing. */
export function quizRunReducer(state: QuizRunState, action: QuizRunAction): QuizRunState {
  const { phase } = state;
  switch (action.type) {
    case 'started': {
      if (phase.kind !== 'loading') return state;
      const { run } = action;
      return {
        ...state,
        phase:
          run.questions.length > 0
            ? { kind: 'playing', run, position: 0, answers: [], error: '' }
            : { kind: 'empty' },
        // The story before the run is told on arrival only, never again on a retry.
        storyBefore: state.attempt === 0 ? run.story : state.storyBefore,
      };
    }
    case 'startFailed':
      return phase.kind === 'loading'
        ? { ...state, phase: { kind: 'load-error', error: action.error } }
        : state;
    case 'streaksRead':
      return { ...state, streak: { count: action.count, best: action.best } };
    case 'answered':
      if (!inPlay(phase)) return state;
      return { ...state, phase: { ...phase, answers: recordAnswer(phase.answers, action.answer) } };
    case 'burst':
      return inPlay(phase) ? { ...state, burst: action.burst } : state;
    case 'burstFaded': {
      // Each timer clears its part of whatever burst is showing when it fires, a later one included.
      const { burst } = state;
      if (!burst) return state;
      const faded = action.part === 'particles' ? { particles: [] } : { [action.part]: '' };
      return { ...state, burst: { ...burst, ...faded } };
    }
    case 'moved': {
      if (!inPlay(phase)) return state;
      const last = phase.run.questions.length - 1;
      const position = Math.min(last, Math.max(0, phase.position + action.by));
      return { ...state, phase: { ...phase, position } };
    }
    case 'submitted': {
      if (phase.kind !== 'playing' || phase.answers.length < phase.run.questions.length) return state;
      const { run, position, answers } = phase;
      const sending = { answers, duration: action.duration, clientRequestId: action.clientRequestId };
      return { ...state, phase: { kind: 'submitting', run, position, answers, sending } };
    }
    case 'resulted': {
      if (phase.kind !== 'submitting') return state;
      const { result, encouragement, spirit } = action;
      return {
        ...state,
        phase: { kind: 'result', run: phase.run, result, encouragement, spirit },
        streak: { ...state.streak, count: result.streak },
      };
    }
    case 'submitFailed': {
      if (phase.kind !== 'submitting') return state;
      const { run, position, answers } = phase;
      return { ...state, phase: { kind: 'playing', run, position, answers, error: action.error } };
    }
    case 'retried':
      if (phase.kind !== 'result') return state;
      return {
        ...state,
        phase: { kind: 'loading' },
        attempt: state.attempt + 1,
        resets: state.resets + 1,
        burst: null,
      };
    case 'answeringAgain':
      if (!inPlay(phase)) return state;
      return { ...state, phase: { ...phase, position: 0, answers: [] }, resets: state.resets + 1 };
    case 'spiritMet':
      return phase.kind === 'result' ? { ...state, phase: { ...phase, spirit: null } } : state;
    case 'storyDue':
      return { ...state, storyAfter: action.story };
    case 'storyClosed':
      return action.timing === 'before' ? { ...state, storyBefore: null } : { ...state, storyAfter: null };
  }
}

export type QuizView = 'loading' | 'error' | 'empty' | 'play' | 'result';

const views: Record<QuizPhase['kind'], QuizView> = {
  loading: 'loading',
  'load-error': 'error',
  empty: 'empty',
  playing: 'play',
  submitting: 'play',
  result: 'result',
};

/** The burst's parts, and when each is cleared. */
const fading = Object.entries(BURST_CLEAR_MS) as [keyof typeof BURST_CLEAR_MS, number][];

/**
 * The run of `levelId` (and homework `assignmentId`, empty for none): its state and the moves the
 * screen offers. Replies that come after the screen was left change nothing on screen; a verdict then
 * still marks the practice figures stale.
 */
export function useQuizRun(levelId: string, assignmentId: string) {
  const [state, dispatch] = useReducer(quizRunReducer, initialQuizRun);
  const queryClient = useQueryClient();
  const clock = useVisibleClock();
  const { mutateAsync: start } = useMutation(practiceRun.start());
  const { mutate: send } = useMutation(practiceRun.submit());
  const { phase, attempt } = state;

  // The run is what the first question waits for: asked for as the loading view is drawn, before it is
  // painted and ahead of the screen's other requests (the streaks, the card stock).
  const loadingAttempt = phase.kind === 'loading' ? attempt : null;
  // Its reply is taken from the request's own promise: the mutation's per-call callbacks are only called
  // once the screen has subscribed to it, which happens after this.
  useLayoutEffect(() => {
    if (loadingAttempt === null) return;
    let shown = true;
    start({ levelId, assignmentId }).then(
      (run) => {
        if (!shown) return;
        dispatch({ type: 'started', run });
        if (loadingAttempt > 0) playRiseTwice();
      },
      (failure: unknown) => {
        if (shown) dispatch({ type: 'startFailed', error: failureText(failure, '加载题目失败') });
      },
    );
    return () => {
      shown = false;
    };
  }, [loadingAttempt, levelId, assignmentId, start]);

  // The streaks for the combo meter, read afresh through the cache once on arrival (later refetches do
  // not move the meter: the next result does); a failure leaves both at 0.
  useEffect(() => {
    let shown = true;
    queryClient.fetchQuery(practice.state(ALWAYS_STALE)).then(
      ({ currentStreak, bestStreak }) => {
        if (shown) dispatch({ type: 'streaksRead', count: currentStreak, best: bestStreak });
      },
      () => {},
    );
    return () => {
      shown = false;
    };
  }, [queryClient]);

  const onResult = useEffectEvent((result: PracticeResult) => {
    const cue = playResult(result, {
      // Read through the cache, so the collection shows the new badges without asking again.
      checkBadges: async () => (await queryClient.fetchQuery(practice.badges(ALWAYS_STALE))).length > 0,
    });
    dispatch({ type: 'resulted', result, ...cue });
  });

  // The after-run story of a passed level comes a little after the result panel shows: not while the
  // spirit encounter covers it, so the child sees the stars first and the overlays come one after another.
  const shownPass = phase.kind === 'result' && !phase.spirit && phase.result.passed ? phase.result : null;
  const storyAfterRun = phase.kind === 'result' ? phase.run.story : null;
  useEffect(() => {
    if (!shownPass || !storyAfterRun) return;
    const timer = setTimeout(() => dispatch({ type: 'storyDue', story: storyAfterRun }), STORY_AFTER_MS);
    return () => clearTimeout(timer);
  }, [shownPass, storyAfterRun]);

  const sending = phase.kind === 'submitting' ? phase.sending : null;
  const run = phase.kind === 'submitting' ? phase.run : null;
  useEffect(() => {
    if (!sending || !run) return;
    send(
      {
        levelId,
        assignmentId,
        ...sending,
        feedbackMode: run.feedbackMode,
        questionSeed: run.questionSeed,
      },
      {
        onSuccess: (result) => onResult(result),
        onError: (failure) =>
          dispatch({ type: 'submitFailed', error: failureText(failure, '提交失败，请重试') }),
      },
    );
  }, [sending, run, levelId, assignmentId, send]);

  // What an answer set going (the burst's fading, its sound): called off when the screen goes, so a child
  // who leaves mid-feedback leaves nothing running behind.
  const pending = useRef(new Set<() => void>());
  useEffect(() => {
    const calls = pending.current;
    return () => {
      for (const cancel of calls) cancel();
      calls.clear();
    };
  }, []);
  const schedule = useCallback((start: (done: () => void) => () => void) => {
    const calls = pending.current;
    const cancel = start(() => calls.delete(cancel));
    calls.add(cancel);
  }, []);

  const answer = useCallback(
    (given: QuizAnswer) => {
      // The question view shows the tapped choice at once, from its own state. What the run keeps of it
      // (the header's dot, the way on) follows as a transition, and the burst, the click and the buzz
      // right after the frame: redrawing the whole screen, drawing the sparks and waking the audio
      // output each took longer than a frame on a slow phone, and held the tapped choice back.
      startTransition(() => dispatch({ type: 'answered', answer: given }));
      schedule((done) =>
        afterNextPaint(() => {
          done();
          dispatch({ type: 'burst', burst: makeBurst() });
          playClick();
          hapticTap();
          for (const [part, ms] of fading)
            schedule((faded) => {
              const timer = setTimeout(() => {
                faded();
                dispatch({ type: 'burstFaded', part });
              }, ms);
              return () => clearTimeout(timer);
            });
        }),
      );
    },
    [schedule],
  );

  return {
    state,
    view: views[phase.kind],
    answer,
    previous: () => dispatch({ type: 'moved', by: -1 }),
    next: () => dispatch({ type: 'moved', by: 1 }),
    submit: () => {
      if (!levelId) return;
      dispatch({
        type: 'submitted',
        duration: Math.round(clock.elapsed() / 1000),
        clientRequestId: newRequestId(),
      });
    },
    retry: () => {
      clock.restart();
      dispatch({ type: 'retried' });
    },
    answerAgain: () => dispatch({ type: 'answeringAgain' }),
    meetSpirit: () => dispatch({ type: 'spiritMet' }),
    closeStory: (timing: StoryTiming) => dispatch({ type: 'storyClosed', timing }),
  };
}
