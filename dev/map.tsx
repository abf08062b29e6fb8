// Development page: the map screen inside the tabbed frame, on example data put straight into the
// query cache (175 levels: zone 1's real content, the other zones made up). Served by the dev server
// at /dev/map.html; `?stage=N` sets the character stage, `?evolve` shows the evolution dialog,
// `?all` unlocks every zone, `?signed`, `?streak=N`, `?review=N`, `?levelId=N` set the rest. Not part of the built app.
import { QueryClientProvider } from '@tanstack/react-query';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createMemoryRouter, RouterProvider } from 'react-router';
import '../src/ui/theme.css';
import { zoneNames, zoneTopicCodes } from '../server/content/syllabus';
import zone1 from '../server/content/zones/zone1.json';
import { queryClient, queryKeys } from '../src/core/query';
import { sessionStore } from '../src/core/session';
import MapScreen from '../src/screens/Map';
import { TabbedShell } from '../src/shell/TabbedShell';

const params = new URLSearchParams(location.search);
/**
 * The default applies only when the parameter is missing; an empty `?stage=` becomes 0.
 */
const stage = Number(params.get('stage') ?? 3);
const kinds = ['choice', 'fill', 'word', 'passage'];
/**
 * Matched to the zones by position: zone `n` takes entry `n - 1`.
 */
const zoneLook = [
  { icon: '🏡', color: '#E76F51' },
  { icon: '🌲', color: '#2A9D8F' },
  { icon: '🏰', color: '#5E60CE' },
  { icon: '🌀', color: '#9B5DE5' },
  { icon: '☁️', color: '#0077B6' },
];

type L = { id: number; title: string; desc?: string; type: string; difficulty: number };
type T = { id: number; code: string; name: string; levels: L[] };

const topics: T[] = zone1.topics.map((t) => ({
  id: t.id,
  code: t.code,
  name: t.name,
  levels: t.levels.map((l) => ({
    id: l.id,
    title: l.title,
    desc: l.desc,
    type: l.type,
    difficulty: l.difficulty,
  })),
}));
/**
 * Both counters run on through all the made-up zones, so ids never repeat among them. Starting
 * levels at 36 puts zone 2 right behind the first 35 ids, which `levelsOf` depends on.
 */
let nextLevel = 36;
let nextTopic = 10;
for (const zone of ['zone2', 'zone3', 'zone4', 'zone5'] as const) {
  const codes = zoneTopicCodes[zone];
  codes.forEach((code, i) => {
    // Spreads 35 levels over the zone's topics, the first ones taking the remainder. With 8 topics
    // the base is 4 and 3 are left over, so three topics get 5 levels and five get 4, again 35.
    const count = Math.floor(35 / codes.length) + (i < 35 % codes.length ? 1 : 0);
    const levels: L[] = [];
    for (let k = 0; k < count; k += 1) {
      const id = nextLevel++;
      // `id` and `k` both rise by one, so their sum rises by two and a topic alternates between
      // two kinds. Id 36 with `k` 0 gives `choice` at difficulty 2; id 37 with `k` 1 gives 38,
      // remainder 2, so `word` at difficulty 4.
      levels.push({
        id,
        title: `${code.replace(/-/g, ' ')} · 第 ${k + 1} 关`,
        desc: k % 3 === 0 ? undefined : '读题、作答，闯过这一关的语法点',
        type: kinds[(id + k) % 4],
        difficulty: 2 + ((id + k) % 4),
      });
    }
    topics.push({ id: nextTopic++, code, name: code, levels });
  });
}

/**
 * The zone comes from the id alone, 35 to a zone: 35 falls in zone 1, 36 and 70 in zone 2.
 */
const levelsOf = (zone: number) =>
  topics.flatMap((t) => t.levels).filter((l) => Math.ceil(l.id / 35) === zone);
/**
 * Stars cycle through 1 to 3 by id. The 12 levels taken from zone 2 must agree with its
 * `clearedLevels` below, or the map's counts and its levels would tell different stories.
 */
const progress = [
  ...levelsOf(1).map((l) => ({ levelId: l.id, stars: 1 + (l.id % 3) })),
  ...levelsOf(2)
    .slice(0, 12)
    .map((l) => ({ levelId: l.id, stars: 1 + (l.id % 3) })),
];

/**
 * `?all` changes only `unlocked`; the cleared counts stay as they are. The boss is the last id of
 * its zone, as a string: `70` for zone 2.
 */
const zones = {
  characterStage: stage,
  runeCount: 1,
  totalRunes: 5,
  dungeonUnlocked: { zhongkao: true, gaokao: false },
  zones: ([1, 2, 3, 4, 5] as const).map((n) => ({
    id: `zone${n}`,
    name: zoneNames[`zone${n}`],
    ...zoneLook[n - 1],
    unlocked: n <= 2 || params.has('all'),
    clearedLevels: n === 1 ? 35 : n === 2 ? 12 : 0,
    totalLevels: 35,
    bossCleared: n === 1,
    bossLevelId: String(n * 35),
    narrative:
      n === 1 ? zone1.narrative : `${zoneNames[`zone${n}`]}的大门后，藏着新的语法谜题，等你一关一关去解开。`,
  })),
};

// Seeded data never counts as stale, so mounting the screen does not fetch over it. A query that
// was not seeded fails after one try.
queryClient.setDefaultOptions({ queries: { retry: false, staleTime: Number.POSITIVE_INFINITY } });
queryClient.setQueryData(queryKeys.practice.zones, zones);
queryClient.setQueryData(queryKeys.content.map(), { topics });
queryClient.setQueryData(queryKeys.practice.progress, progress);
queryClient.setQueryData(queryKeys.practice.state, {
  level: 6,
  xp: 1400,
  stars: 140,
  dailyStreak: 4,
  bestStreak: 12,
  zhongkaoBestTier: 'gold',
});
queryClient.setQueryData(queryKeys.practice.diagnostic, { taken: params.has('taken') });
queryClient.setQueryData(queryKeys.practice.todayReview, { total: Number(params.get('review') ?? 6) });
queryClient.setQueryData(queryKeys.practice.badges, [{ code: 'first_clear' }, { code: 'ten_stars' }]);
// This key is written out by hand, so it has to stay equal to the one the reading query uses.
queryClient.setQueryData(['quest', 'status'], {
  todaySignedIn: params.has('signed'),
  currentStreak: Number(params.get('streak') ?? 9),
  totalCheckIns: 23,
  nextRewardDays: 5,
});
// Storing the current stage marks it as already seen; removing the key lets the evolution dialog
// come up.
if (!params.has('evolve')) localStorage.setItem('vl_character_stage', String(stage));
else localStorage.removeItem('vl_character_stage');
sessionStore.setState({
  token: 'dev',
  user: { id: 'dev', name: '小雨', nickname: '', phone: '', role: 'student', mustChangePassword: false },
});

const levelId = params.get('levelId');
/**
 * A memory router leaves the browser's address alone, so a reload keeps the page's own parameters.
 * Any path but the map ends on the placeholder text.
 */
const router = createMemoryRouter(
  [
    {
      element: <TabbedShell />,
      children: [
        { path: '/map', element: <MapScreen /> },
        { path: '*', element: <p>（离开地图）</p> },
      ],
    },
  ],
  { initialEntries: [levelId ? `/map?levelId=${levelId}` : '/map'] },
);

createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <QueryClientProvider client={queryClient}>
      <RouterProvider router={router} />
    </QueryClientProvider>
  </StrictMode>,
);
