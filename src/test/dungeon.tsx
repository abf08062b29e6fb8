// Test support for the dungeon screens: papers, records and results as the server sends them, answers
// for the dungeon operations, and the screens in a router.
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import DungeonScreen from '../screens/Dungeon';
import DungeonPlayScreen from '../screens/DungeonPlay';
import DungeonResultScreen from '../screens/DungeonResult';
import { renderWithClient } from './client';
import { type Answer, reply, server } from './network';

/**
 * `over` is spread last and replaces whole fields, so a test that passes `sections` gives the full
 * list. The id is also the `levelId` of `seasonRecord` and the id of `paperOfEveryKind`, which
 * ties list, records and paper to one level.
 */
export const mockCard = (over: Record<string, unknown> = {}) => ({
  id: 'zhongkao-mock-1',
  mode: 'mock',
  title: '第1周 · 广州中考英语全真模拟（一）',
  totalScore: 80,
  timeLimit: 60,
  sections: [
    { type: 'grammar-choice', count: 12 },
    { type: 'cloze', count: 10 },
  ],
  ...over,
});

/**
 * The layer goes into both the id and `adaptiveLayer`: `adaptiveCard(2)` has the id
 * 'zhongkao-adaptive-2-1'. Title and score stay the same for every layer unless overridden.
 */
export const adaptiveCard = (layer: number, over: Record<string, unknown> = {}) => ({
  id: `zhongkao-adaptive-${layer}-1`,
  mode: 'adaptive',
  title: '基础巩固',
  totalScore: 50,
  timeLimit: 15,
  adaptiveLayer: layer,
  sections: [{ type: 'grammar-choice', count: 10 }],
  ...over,
});

/**
 * `n` makes records distinguishable: `seasonRecord(3)` has id '3', score 63 and duration 1503.
 * `createdAt` is the same for all of them, so a test about dates has to override it.
 */
export const seasonRecord = (n: number, over: Record<string, unknown> = {}) => ({
  id: String(n),
  levelId: 'zhongkao-mock-1',
  tier: 'silver',
  isNewTier: false,
  score: 60 + n,
  correctCount: 24,
  totalCount: 40,
  duration: 1500 + n,
  createdAt: '2026-03-04T10:00:00.000+08:00',
  ...over,
});

/**
 * `q` may be empty: the cloze and grammar-fill sections below keep their text in `passage`, where
 * [1] and [2] mark the gaps.
 */
const choice = (q: string, options = ['am', 'is', 'are', 'be']) => ({ q, options });

/** A paper of every section kind (the payload of `dungeon.levelDetail` holds it under `data`). */
export const paperOfEveryKind = (over: Record<string, unknown> = {}) => ({
  data: {
    id: 'zhongkao-mock-1',
    mode: 'mock',
    title: '全真模拟',
    timeLimit: 90,
    sections: [
      { type: 'grammar-choice', count: 2, questions: [choice('She ___ a pupil.'), choice('They ___ here.')] },
      {
        type: 'cloze',
        count: 2,
        passage: 'Tom [1] to school.\nHe [2] happy.',
        questions: [choice('', ['goes', 'go', 'going', 'gone']), choice('', ['is', 'are', 'be', 'am'])],
      },
      {
        type: 'reading',
        count: 5,
        passages: [
          {
            title: 'Passage A',
            text: 'The first passage.',
            questions: [choice('A1?'), choice('A2?'), choice('A3?')],
          },
          { title: 'Passage B', text: 'The second passage.', questions: [choice('B1?'), choice('B2?')] },
        ],
      },
      {
        type: 'fill-blank',
        count: 1,
        passage: 'I like [1].',
        wordBank: ['apples', 'run', 'blue'],
        questions: [choice('I like ___.', ['apples', 'run', 'blue', 'sing'])],
      },
      {
        type: 'writing',
        count: 0,
        prompt: '写一写你最喜欢的节日。',
        requirements: ['词数 80 词左右', '要点齐全'],
      },
      {
        type: 'error-correction',
        count: 1,
        passage: 'He go to school.',
        questions: [
          choice('He go to school.', ['go 改为 goes', '删去 to', 'He 改为 Him', 'school 改为 schools']),
        ],
      },
      {
        type: 'grammar-fill',
        count: 1,
        passage: 'She [1] (be) kind.',
        questions: [choice('', ['is', 'are', 'be', 'been'])],
      },
    ],
    ...over,
  },
});

/**
 * The id is given twice, as `recordId` and `id`, so a test that needs another record overrides
 * both. `detail` includes a writing section of 0 out of 0, so a screen working out a share per
 * section also meets a total of zero.
 */
export const result = (over: Record<string, unknown> = {}) => ({
  recordId: '41',
  id: '41',
  isPassed: true,
  score: 75,
  tier: 'gold',
  isNewTier: true,
  correctCount: 30,
  totalCount: 40,
  duration: 600,
  detail: { 'grammar-choice': { correct: 4, total: 6 }, writing: { correct: 0, total: 0 } },
  ...over,
});

/**
 * Each field is either the data for a successful envelope or a function that builds the whole
 * response per request, which is how a test answers with a refusal or a change between two
 * requests.
 */
export interface DungeonAnswers {
  season?: Answer;
  list?: Answer;
  records?: Answer;
  zones?: Answer;
  level?: Answer;
  submit?: Answer;
}

/** Answers the dungeon operations; the submitted bodies and the records queries are recorded. */
export function answerDungeon(answers: DungeonAnswers = {}) {
  // The handlers push into this same object after it has been returned, so a test keeps the
  // reference and reads it once the screen has made its requests.
  const sent = { submit: [] as Record<string, unknown>[], records: [] as string[] };
  // The defaults describe a player with no attempts, with zhongkao unlocked and gaokao locked.
  // They fill in only for undefined: an explicit null is kept and sent as the envelope's data.
  const {
    season = { daysRemaining: 12 },
    list = [mockCard(), adaptiveCard(1)],
    records = { bestTier: null, totalAttempts: 0, seasonRecords: [] },
    zones = { zones: [], dungeonUnlocked: { zhongkao: true, gaokao: false } },
    level = paperOfEveryKind(),
    submit = result(),
  } = answers;
  // Later handlers take precedence, so calling `answerDungeon` again within a test replaces all
  // the answers, and requests from then on are recorded in the newer `sent` object.
  server.use(
    http.get('*/api/v1/dungeon/season', () => reply(season)),
    http.get('*/api/v1/dungeon/list', () => reply(list)),
    http.get('*/api/v1/dungeon/records', ({ request }) => {
      // The query is kept as text with its leading '?', or as an empty string when there is none.
      // It is recorded before the answer is made, so refused requests count too.
      sent.records.push(new URL(request.url).search);
      return reply(records);
    }),
    http.get('*/api/v1/practice/zones', () => reply(zones)),
    http.get('*/api/v1/dungeon/level/:levelId', () => reply(level)),
    http.post('*/api/v1/dungeon/submit', async ({ request }) => {
      // The body is read before replying, so a submission is already on record when the screen
      // receives its answer.
      sent.submit.push((await request.json()) as Record<string, unknown>);
      return reply(submit);
    }),
  );
  return sent;
}

/**
 * Shows where navigation ended. The state is written as JSON into `data-state`, and a missing
 * state reads as 'null', so the attribute is always present.
 */
function Where() {
  const location = useLocation();
  return (
    <output aria-label="address" data-state={JSON.stringify(location.state ?? null)}>
      {location.pathname}
    </output>
  );
}

type Screen = 'hall' | 'play' | 'result';

/**
 * The dungeon routes (by default all three; an address readout with the navigation state for every other
 * path), opened at `entry` with `/map` one step back.
 */
export function renderDungeon(
  entry: string,
  options: { state?: unknown; user?: Parameters<typeof userEvent.setup>[0]; screens?: Screen[] } = {},
) {
  // A screen left out gives its path to the `*` route, so a test can check the target address and
  // state without that screen rendering or loading data.
  const { screens = ['hall', 'play', 'result'] } = options;
  renderWithClient(
    <MemoryRouter
      initialEntries={['/map', { pathname: entry, state: options.state ?? null }]}
      initialIndex={1}
    >
      <Routes>
        {screens.includes('hall') && <Route path="/dungeon/:type" element={<DungeonScreen />} />}
        {screens.includes('play') && (
          <Route path="/dungeon/:type/play/:levelId" element={<DungeonPlayScreen />} />
        )}
        {screens.includes('result') && (
          <Route path="/dungeon/:type/result/:recordId" element={<DungeonResultScreen />} />
        )}
        <Route path="*" element={<Where />} />
      </Routes>
    </MemoryRouter>,
  );
  // A test on fake timers passes `advanceTimers` through `options.user`; otherwise the pauses
  // user-event makes between actions would wait on a clock that stands still.
  return userEvent.setup(options.user);
}
