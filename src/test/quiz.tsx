// Test support for the quiz: answers for the quiz's operations, and the screen in a router.
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import QuizScreen from '../screens/Quiz';
import { renderWithClient } from './client';
import { type Answer, reply, server } from './network';

/** A single-choice question of the run; answers are keyed by `questionIndex`. */
export const choice = (questionIndex: number, over: Record<string, unknown> = {}) => ({
  questionIndex,
  originalIndex: 20 + questionIndex,
  type: 'choice',
  maxHintLayers: 2,
  q: `第 ${questionIndex + 1} 题的题干`,
  options: ['am', 'is', 'are'],
  ...over,
});

/**
 * Indexes start at 0: `runOf(2)` holds questions 0 and 1, with `originalIndex` 20 and 21. Passing
 * `questions` in `over` replaces the generated list, whatever `count` says.
 */
export const runOf = (count: number, over: Record<string, unknown> = {}) => ({
  runId: '1',
  levelId: '7',
  questionSeed: 4242,
  feedbackMode: 'practice',
  level: { id: '7', title: '初识 be' },
  questions: Array.from({ length: count }, (_, i) => choice(i)),
  ...over,
});

/**
 * The counts fit the default run of two questions, both answered correctly; a test with a longer
 * run overrides them together.
 */
export const passed = (over: Record<string, unknown> = {}) => ({
  passed: true,
  stars: 2,
  correctCount: 2,
  wrongCount: 0,
  total: 2,
  xp: 30,
  streak: 1,
  newBadges: [],
  badgeCheckAsync: false,
  boxDiamonds: 0,
  diamondBalance: 5,
  ...over,
});

export interface QuizAnswers {
  start?: Answer;
  state?: Answer;
  inventory?: Answer;
  submit?: Answer;
  badges?: Answer;
}

/** Answers every operation of the quiz; the bodies sent are recorded. */
export function answerQuiz(answers: QuizAnswers = {}) {
  // `badges` is a plain counter, because that request carries no body. Read it as `sent.badges` at
  // the moment of checking: destructuring would copy the number and miss later requests.
  const sent = { start: [] as Record<string, unknown>[], submit: [] as Record<string, unknown>[], badges: 0 };
  const {
    start = runOf(2),
    state = {},
    inventory = { hintFreeQuota: 3, explainFreeQuota: 0, diamonds: 6 },
    submit = passed(),
    badges = [],
  } = answers;
  server.use(
    http.post('*/api/v1/practice/start', async ({ request }) => {
      sent.start.push((await request.json()) as Record<string, unknown>);
      return reply(start);
    }),
    http.get('*/api/v1/practice/state', () => reply(state)),
    http.get('*/api/v1/card/inventory', () => reply(inventory)),
    http.post('*/api/v1/practice/submit', async ({ request }) => {
      // Recorded before the reply is made, so repeated attempts show up here even when the answer
      // is a failure.
      sent.submit.push((await request.json()) as Record<string, unknown>);
      return reply(submit);
    }),
    http.get('*/api/v1/practice/badges', () => {
      sent.badges += 1;
      return reply(badges);
    }),
  );
  return sent;
}

function Where() {
  const location = useLocation();
  return <output aria-label="address">{`${location.pathname}${location.search}`}</output>;
}

/**
 * `state` is the navigation state the quiz is opened with, as if another screen had passed it
 * along.
 */
export function renderQuiz(
  entry = '/quiz/7',
  options: Parameters<typeof userEvent.setup>[0] = {},
  state: unknown = null,
) {
  // The entry is taken apart because the router needs a location object to carry `state`.
  // '/quiz/7?a=1' becomes the path '/quiz/7' and the search '?a=1'; without a '?' the search is
  // empty.
  const [pathname, query] = entry.split('?');
  const quiz = { pathname, search: query ? `?${query}` : '', state };
  renderWithClient(
    <MemoryRouter initialEntries={['/map', quiz]} initialIndex={1}>
      <Routes>
        <Route path="/quiz/:levelId" element={<QuizScreen />} />
        <Route path="*" element={<Where />} />
      </Routes>
    </MemoryRouter>,
  );
  return userEvent.setup(options);
}
