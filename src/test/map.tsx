// Test support for the map: answers for the map's seven reads, and the screen in a router.
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import MapScreen from '../screens/Map';
import { localDay, ONBOARDING_DAY_KEY } from '../screens/useOnboarding';
import { renderWithClient } from './client';
import { type Answer, reply, server } from './network';

/** What each read answers; a function answers per request (for later changes or failures). */
export interface MapAnswers {
  zones?: unknown;
  map?: unknown;
  progress?: unknown;
  state?: unknown;
  diagnostic?: unknown;
  quest?: unknown;
  review?: unknown;
}

const paths: Record<keyof MapAnswers, string> = {
  zones: '/practice/zones',
  map: '/content/map',
  progress: '/practice/progress',
  state: '/practice/state',
  diagnostic: '/practice/diagnostic',
  quest: '/quest/status',
  review: '/practice/wrongbook/today-review',
};

const defaults: Required<MapAnswers> = {
  zones: { zones: [] },
  map: { topics: [] },
  progress: [],
  state: { stars: 0 },
  diagnostic: { taken: true },
  quest: { todaySignedIn: false, currentStreak: 0, totalCheckIns: 0, nextRewardDays: 7 },
  review: { total: 0 },
};

export function answerMap(answers: { [K in keyof MapAnswers]?: Answer }) {
  for (const key of Object.keys(paths) as (keyof MapAnswers)[]) {
    const answer = key in answers ? answers[key] : defaults[key];
    server.use(http.get(`*/api/v1${paths[key]}`, () => reply(answer)));
  }
}

function Where() {
  const location = useLocation();
  return <output aria-label="address">{location.pathname}</output>;
}

export function renderMap(entry = '/map') {
  // The day's tour counts as shown: these tests are about the map underneath it.
  localStorage.setItem(ONBOARDING_DAY_KEY, localDay(new Date()));
  renderWithClient(
    <MemoryRouter initialEntries={[entry]}>
      <Routes>
        <Route path="/map" element={<MapScreen />} />
        <Route path="*" element={<Where />} />
      </Routes>
    </MemoryRouter>,
  );
  return userEvent.setup();
}
