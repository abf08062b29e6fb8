/*
 * Renders the real route table with stubbed screens and checks which parts of the frame appear for
 * a given path, screen width and restoring state. `fakeScreen` has to run before `renderAt`, since
 * the shell asks for the width while it renders. Calls to the practice endpoints are collected in
 * `requests`, so a test can also prove that nothing was read. The last group calls
 * `preloadFirstScreen` directly, without rendering.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { MemoryRouter } from 'react-router';
import { placeholderUser, sessionStore } from '../core/session';
import { testClient } from '../test/client';
import { server } from '../test/network';
import { AppRoutes, preloadFirstScreen } from './routes';

// The screens themselves are not under test here; each stands in as its title.
vi.mock('../screens/Map', () => ({ default: () => <h1>冒险地图</h1> }));
vi.mock('../screens/Collection', () => ({ default: () => <h1>图鉴</h1> }));
vi.mock('../screens/Growth', () => ({ default: () => <h1>成长</h1> }));
vi.mock('../screens/Dashboard', () => ({ default: () => <h1>学情</h1> }));
vi.mock('../screens/Quiz', () => ({ default: () => <h1>闯关答题</h1> }));
vi.mock('../screens/Diagnostic', () => ({ default: () => <h1>入学诊断</h1> }));
vi.mock('../screens/Dungeon', () => ({ default: () => <h1>副本大厅</h1> }));

const requests: string[] = [];

// The panel's code is loaded lazily; fetched once here, so a busy machine does not outwait the test.
beforeAll(async () => {
  await import('./StatusPanel');
});

/** A `matchMedia` whose width can be changed by the test; listeners hear every change. */
function fakeScreen(width: number) {
  // One entry per `matchMedia` call, so a resize reaches the listeners of each list handed out.
  const lists = new Set<{ query: string; listeners: Set<() => void> }>();
  const matches = (query: string) => {
    // Only a `min-width` in pixels is understood; other queries never match. With a width of 1100,
    // `(min-width: 1024px)` compares 1100 >= 1024 and matches.
    const min = /min-width:\s*(\d+)px/.exec(query);
    return min ? width >= Number(min[1]) : false;
  };
  vi.stubGlobal('matchMedia', (query: string) => {
    const entry = { query, listeners: new Set<() => void>() };
    lists.add(entry);
    return {
      // A getter, so a list obtained before a resize answers for the new width afterwards.
      get matches() {
        return matches(query);
      },
      media: query,
      addEventListener: (_: string, fn: () => void) => entry.listeners.add(fn),
      removeEventListener: (_: string, fn: () => void) => entry.listeners.delete(fn),
    };
  });
  return {
    resize(next: number) {
      // The width has to change before the listeners run, because they get no event and can only
      // read `matches` again.
      width = next;
      for (const entry of lists) for (const fn of entry.listeners) fn();
    },
  };
}

/** Renders the route table and lets the lazily loaded screen modules settle inside `act`. */
async function renderAt(path: string, { restoring = false } = {}) {
  await act(async () => {
    render(
      <QueryClientProvider client={testClient()}>
        <MemoryRouter initialEntries={[path]}>
          <AppRoutes restoring={restoring} />
        </MemoryRouter>
      </QueryClientProvider>,
    );
  });
}

/**
 * Both helpers answer null when nothing is found, so they serve for checking absence as well as
 * presence.
 */
const tabBar = () => screen.queryByRole('navigation', { name: '主导航' });
const panel = () => screen.queryByRole('complementary', { name: '我的学习状态' });

// The panel is lazily loaded; its module is loaded once up front, so the tests wait on what the shell
// draws rather than on how fast a busy machine compiles the module.
beforeAll(async () => {
  await import('./StatusPanel');
});

beforeEach(() => {
  // Emptied in place, because the request handler below pushes into this same array.
  requests.length = 0;
  localStorage.clear();
  sessionStore.getState().setAuth('token-a', { ...placeholderUser, id: 's1' }, 'refresh-a');
  // One handler serves both reads of the panel and notes which was asked for; the level 3 it sends
  // is what the tests later find as `Lv.3`.
  server.use(
    http.get('*/api/v1/practice/:name', ({ params }) => {
      requests.push(String(params.name));
      return HttpResponse.json({
        code: 200,
        message: 'ok',
        data: params.name === 'badges' ? [] : { level: 3 },
      });
    }),
  );
});
afterEach(() => {
  // Removes the faked `matchMedia`, so one test's width does not leak into the next.
  vi.unstubAllGlobals();
});

describe('tab bar', () => {
  // The query string plays no part in matching a tab. The rows with null are screens that stand
  // inside the frame but have no tab.
  it.each([
    { path: '/map', active: '冒险' },
    { path: '/map?levelId=3', active: '冒险' },
    { path: '/collection', active: '图鉴' },
    { path: '/growth', active: null },
    { path: '/dashboard', active: null },
  ])('highlights only the tab of the current route on $path', async ({ path, active }) => {
    fakeScreen(375);
    await renderAt(path);
    await screen.findByRole('heading', { level: 1 });
    const links = within(tabBar() as HTMLElement).getAllByRole('link');
    expect(links.map((link) => link.textContent)).toEqual(['冒险', '图鉴', '任务', '我的']);
    // NavLink marks the active link with `aria-current="page"`; comparing the whole list also
    // catches a second highlighted tab.
    expect(
      links.filter((link) => link.getAttribute('aria-current') === 'page').map((l) => l.textContent),
    ).toEqual(active ? [active] : []);
  });
});

describe('status panel placement', () => {
  it('is not mounted and fetches nothing below 1 024 px, and appears when the screen widens', async () => {
    const display = fakeScreen(800);
    await renderAt('/map');
    await screen.findByRole('heading', { name: '冒险地图' });
    expect(tabBar()).toBeInTheDocument();
    expect(panel()).toBeNull();
    expect(requests).toEqual([]);

    // The listeners update React state from outside React, hence `act`, which applies the change
    // before the next line runs.
    act(() => display.resize(1100));
    expect(await screen.findByRole('complementary', { name: '我的学习状态' })).toBeInTheDocument();
    expect(await screen.findByText('Lv.3')).toBeInTheDocument();
    // The two reads may arrive in either order, so they are sorted; the exact list also shows that
    // neither was sent twice.
    expect(requests.sort()).toEqual(['badges', 'state']);

    act(() => display.resize(1000));
    expect(panel()).toBeNull();
  });

  it('works where the host has no matchMedia at all (no panel, no error)', async () => {
    vi.stubGlobal('matchMedia', undefined);
    await renderAt('/map');
    await screen.findByRole('heading', { name: '冒险地图' });
    expect(panel()).toBeNull();
  });

  it.each(['/quiz/1', '/diagnostic', '/dungeon/zhongkao'])(
    'draws neither the tab bar nor the panel on the full-screen route %s',
    async (path) => {
      // Wide enough for the panel, so its absence is due to the route and not to the width.
      fakeScreen(1280);
      await renderAt(path);
      await screen.findByRole('heading', { level: 1 });
      expect(tabBar()).toBeNull();
      expect(panel()).toBeNull();
      expect(requests).toEqual([]);
    },
  );

  it('while a stored sign-in is restored the frame stands but neither the panel nor the screen reads data', async () => {
    fakeScreen(1280);
    await renderAt('/map', { restoring: true });
    expect(tabBar()).toBeInTheDocument();
    expect(screen.getByText('和Tumi一起准备冒险...')).toBeInTheDocument();
    // The width would allow the panel; it is the restoring state that keeps it, and with it its
    // two reads, from mounting.
    expect(panel()).toBeNull();
    expect(screen.queryByRole('heading', { name: '冒险地图' })).toBeNull();
    expect(requests).toEqual([]);
  });
});

describe('modules fetched as the app starts', () => {
  // Names such as `constructor` and `__proto__` exist on every plain object, so looking up a path
  // segment in one could yield something that is not a screen. Both values of the second argument
  // are tried.
  it.each(['/constructor', '/__proto__/x', '/dungeon/a/toString/1', '/', '/quiz/1', '/parent/report/abc'])(
    'a path named %s neither breaks the start nor fails',
    (path) => {
      expect(() => preloadFirstScreen(path, true)).not.toThrow();
      expect(() => preloadFirstScreen(path, false)).not.toThrow();
    },
  );
});
