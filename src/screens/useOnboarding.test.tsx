/*
 * Tests the four-step onboarding tour from three sides: inside the map and quiz routes, as the
 * bare hook with a fixed clock, and as the overlay drawn on its own. Steps 0 and 1 belong to the
 * map; steps 2 and 3 travel to the quiz in the history entry's state. A day marker in localStorage
 * keeps the tour to one showing a day, so storage is cleared before each test. The spotlight tests
 * supply their own element boxes, because the test DOM does no layout.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, renderHook, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { sessionStore } from '../core/session';
import { wireCore } from '../core/wiring';
import { testClient } from '../test/client';
import { answerMap } from '../test/map';
import MapScreen from './Map';
import {
  localDay,
  ONBOARDING_DAY_KEY,
  OnboardingOverlay,
  useCarriedOnboarding,
  useOnboarding,
} from './useOnboarding';

beforeAll(() => {
  wireCore(testClient());
});
// A marker left by one test would keep the tour closed in the next one that runs on the same day.
beforeEach(() => {
  localStorage.clear();
  sessionStore.getState().clear();
});

/**
 * The titles of steps 0 to 3 in order. They name the dialogs, so finding a dialog by one of them
 * tells which step is drawn.
 */
const GREETING = '你好！我是语法队长，跟我来闯关吧！';
const MAP_CARD = '这是你的闯关地图，点击发光的关卡开始吧！';
const QUIZ_CARD = '读题，点选正确答案';
const EXPLAIN_CARD = '点讲解卡学懂再答，学习星不会少太多哦';

const tourCard = (title: string) => screen.queryByRole('dialog', { name: title });
/**
 * Reads the inline style rather than a measured box, so the result is what the overlay computed.
 * Null means that no frame is drawn.
 */
const frameBox = () => {
  const frame = screen.queryByTestId('onboarding-frame');
  if (!frame) return null;
  const { top, left, width, height } = frame.style;
  return { top, left, width, height };
};

// ---------------------------------------------------------------------------------------------------
// On the map, and carried to the quiz

const mapAnswers = {
  zones: {
    characterStage: 0,
    zones: [{ id: 'zone1', name: '新手村', unlocked: true, clearedLevels: 1, totalLevels: 3 }],
  },
  map: {
    topics: [
      {
        id: 1,
        code: 'be-verbs',
        name: 'be 动词',
        levels: [
          { id: 11, title: '初识 be', type: 'choice' },
          { id: 12, title: 'be 填空', type: 'fill' },
          { id: 13, title: 'be 拼句', type: 'word' },
        ],
      },
    ],
  },
  progress: [{ levelId: 11, stars: 3 }],
};

/** The quiz's side of the tour, as the quiz screen mounts it: steps 2 and 3 only. */
function QuizStandIn() {
  // The step check matters as well as isNeeded, since the overlay draws the greeting for a step it
  // does not know.
  const tour = useCarriedOnboarding();
  return (
    <p>
      quiz
      {tour.isNeeded && (tour.step === 2 || tour.step === 3) && (
        <OnboardingOverlay step={tour.step} next={tour.next} skip={tour.skip} />
      )}
    </p>
  );
}

type Entry = { pathname: string; search: string; state: unknown };

/** Reports what the history entry holds at each render, as a reload would find it. */
function EntryProbe({ onEntry }: { onEntry: (entry: Entry) => void }) {
  // Reports during render, so the last call holds the entry as it stands after the latest
  // navigation.
  const { pathname, search, state } = useLocation();
  onEntry({ pathname, search, state });
  return null;
}

function renderApp() {
  // Each call starts a new router at /map while localStorage carries over, so a second call acts
  // as a later visit on the same device.
  const view = render(
    <QueryClientProvider client={testClient()}>
      <MemoryRouter initialEntries={['/map']}>
        <Routes>
          <Route path="/map" element={<MapScreen />} />
          <Route path="/quiz/:levelId" element={<QuizStandIn />} />
        </Routes>
      </MemoryRouter>
    </QueryClientProvider>,
  );
  return { user: userEvent.setup(), unmount: view.unmount };
}

/** Level nodes stand 60 px apart from 200 px down, by level id; everything else measures empty. */
function layOutNodes() {
  // A function with its own this, not an arrow, because the box depends on which element is
  // measured. closest lets a part inside a node measure like the node itself: level 12 gives 200 +
  // 60 = 260.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const id = Number((this.closest('[data-level-id]') as HTMLElement | null)?.dataset.levelId ?? 0);
    const top = id ? 200 + (id - 11) * 60 : 0;
    return DOMRect.fromRect({ x: id ? 30 : 0, y: top, width: id ? 40 : 0, height: id ? 40 : 0 });
  });
}

describe('the tour on the map', () => {
  it('greets, spotlights the first current level, closes on 知道了 and carries steps 2 and 3 to the quiz', async () => {
    // The boxes must be in place before step 1 measures the current node.
    layOutNodes();
    answerMap(mapAnswers);
    const { user } = renderApp();

    const greeting = await screen.findByRole('dialog', { name: GREETING });
    expect(within(greeting).getByRole('button', { name: '开始冒险' })).toHaveFocus();
    // Already written while the greeting is open, so the day counts as used even if the tour is
    // not finished.
    expect(localStorage.getItem(ONBOARDING_DAY_KEY)).toBe(localDay(new Date()));
    // Waits for the map's nodes; without a current node, step 1 would draw a centred card and no
    // frame.
    await screen.findAllByRole('link', { name: /be 填空/ });

    await user.click(screen.getByRole('button', { name: '开始冒险' }));
    expect(tourCard(MAP_CARD)).toBeInTheDocument();
    // Level 11 is done, so the first current node is level 12's, at 260 px: the frame is 4 px wider all round.
    expect(frameBox()).toEqual({ top: '256px', left: '26px', width: '48px', height: '48px' });

    // On the map this press closes the card, while the tour itself goes on at step 2 once a level
    // is opened.
    await user.click(screen.getByRole('button', { name: '知道了' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    // Level 13 is not the one that was framed, so the carried steps do not hang on following the
    // spotlight.
    await user.click(screen.getByRole('link', { name: /be 拼句/ }));
    expect(await screen.findByRole('dialog', { name: QUIZ_CARD })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '下一步' }));
    await user.click(screen.getByRole('button', { name: '明白了' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByText('quiz')).toBeInTheDocument();
  });

  it('skipping on the map closes the tour for the day: neither the map again nor the quiz shows a card', async () => {
    answerMap(mapAnswers);
    const first = renderApp();
    await first.user.click(await screen.findByRole('button', { name: '跳过' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Takes the first app out of the document, so the queries below see one app.
    first.unmount();

    // The marker of the first visit is still stored, so no greeting opens and no step is carried
    // along.
    const { user } = renderApp();
    await user.click(await screen.findByRole('link', { name: /be 拼句/ }));
    expect(await screen.findByText('quiz')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
  it('does not bring the quiz’s cards back when its page is reloaded after the tour', async () => {
    let entry: Entry | null = null;
    // Starting again from a recorded entry imitates a reload: the component state is new, but the
    // path, query and history state are kept.
    const openQuiz = (at: Entry | null) =>
      render(
        <MemoryRouter initialEntries={[at ?? '/']}>
          <Routes>
            <Route path="/quiz/:levelId" element={<QuizStandIn />} />
          </Routes>
          <EntryProbe
            onEntry={(seen) => {
              entry = seen;
            }}
          />
        </MemoryRouter>,
      );

    // Enters the quiz as the map would leave it, with step 2 in the state, plus a query string
    // that must survive the tour.
    const first = openQuiz({
      pathname: '/quiz/13',
      search: '?assignmentId=2',
      state: { onboarding: { step: 2 } },
    });
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: '下一步' }));
    await user.click(screen.getByRole('button', { name: '明白了' }));
    // The carried step is gone from the entry, while the assignment in the query is untouched. Had
    // the state stayed, the second opening would start at step 2 again.
    expect(entry).toEqual({ pathname: '/quiz/13', search: '?assignmentId=2', state: null });
    first.unmount();

    openQuiz(entry);
    expect(await screen.findByText('quiz')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

// ---------------------------------------------------------------------------------------------------
// The state and its day marker

/** Local times, so the day boundary is the device's own midnight whatever the test machine's zone. */
const at =
  (day: number, hour: number, minute = 0) =>
  () =>
    new Date(2025, 2, day, hour, minute);

describe('the day marker', () => {
  it('writes the local day with two-digit month and day', () => {
    // Month and day both have one digit here (March 7), so both need the padding.
    renderHook(() => useOnboarding({ now: at(7, 9) }));
    expect(localStorage.getItem(ONBOARDING_DAY_KEY)).toBe('2025-03-07');
  });

  it('shows the tour once a day and again after local midnight', () => {
    // Each call mounts a hook of its own and reads its first answer, like opening the map anew.
    const open = (now: () => Date) => renderHook(() => useOnboarding({ now })).result.current.isNeeded;
    // The first call stores March 7, so one minute later the tour is closed. At 00:01 the local
    // day is March 8, which differs from the marker, and the tour opens and stores the new day.
    expect(open(at(7, 23, 58))).toBe(true);
    expect(open(at(7, 23, 59))).toBe(false);
    expect(open(at(8, 0, 1))).toBe(true);
    expect(open(at(8, 12))).toBe(false);
  });

  it('shows the tour every time when the store cannot be written', () => {
    // The storage methods live on the prototype, so the failure is put there. The hook has to
    // catch it: an error thrown from it would fail the render.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    const open = () => renderHook(() => useOnboarding({ now: at(7, 9) })).result.current.isNeeded;
    // With no marker ever stored, each opening looks like the first of the day.
    expect([open(), open(), open()]).toEqual([true, true, true]);
  });

  it('walks the four steps and is done after the last; skip ends it at once', () => {
    const { result } = renderHook(() => useOnboarding({ now: at(7, 9) }));
    const seen = [result.current.step];
    for (let i = 0; i < 3; i++) {
      // result.current is read afresh in each turn, because a render may replace next; a copy kept
      // from the first render could work from an old step.
      act(() => result.current.next());
      seen.push(result.current.step);
    }
    expect(seen).toEqual([0, 1, 2, 3]);
    act(() => result.current.next());
    expect(result.current.isNeeded).toBe(false);

    // The first hook stored March 7. Without clearing it the second would start closed, and the
    // check after skip would prove nothing.
    localStorage.clear();
    const other = renderHook(() => useOnboarding({ now: at(7, 9) }));
    act(() => other.result.current.skip());
    expect(other.result.current.isNeeded).toBe(false);
  });
});

describe('the carried step', () => {
  // The carried value comes from history state and can have any shape. Only the numbers 2 and 3
  // open the tour; the other rows leave it closed at step 0.
  it.each([
    { name: 'step 2 starts there although the marker is today', carried: { step: 2 }, want: [true, 2] },
    { name: 'step 3 starts there', carried: { step: 3 }, want: [true, 3] },
    { name: 'step 1 is not the quiz’s to show', carried: { step: 1 }, want: [false, 0] },
    { name: 'a step past the last', carried: { step: 4 }, want: [false, 0] },
    { name: 'a step as text', carried: { step: '2' }, want: [false, 0] },
    { name: 'a fractional step', carried: { step: 2.5 }, want: [false, 0] },
    { name: 'no step at all', carried: null, want: [false, 0] },
  ])('$name', ({ carried, want }) => {
    // The marker matches the clock below, so the tour cannot open on its own account: a true
    // result comes from the carried step.
    localStorage.setItem(ONBOARDING_DAY_KEY, '2025-03-07');
    const { result } = renderHook(() => useOnboarding({ carried, now: at(7, 10) }));
    expect([result.current.isNeeded, result.current.step]).toEqual(want);
  });
});

// ---------------------------------------------------------------------------------------------------
// The overlay on its own

function renderOverlay(step: number) {
  // The overlay keeps no step of its own here: pressing a button calls a mock, and the drawn step
  // changes only through rerender, which is passed on with the rest of the view.
  const next = vi.fn();
  const skip = vi.fn();
  const view = render(<OnboardingOverlay step={step} next={next} skip={skip} />);
  return { next, skip, ...view };
}

/**
 * These areas hang directly on the body, outside the container Testing Library cleans up, so they
 * are removed by hand. A leftover current node could be framed by the next test.
 */
const placed: HTMLElement[] = [];
afterEach(() => {
  // splice(0) returns the entries and empties the array in one go, so no area is handled twice.
  for (const area of placed.splice(0)) area.remove();
});

/** A current level node whose box the test moves, inside a scroll area of its own. */
function placeNode(top: number) {
  const area = document.createElement('div');
  placed.push(area);
  const node = document.createElement('span');
  // Becomes the data-node-state attribute, which marks the node as the one to spotlight.
  node.dataset.nodeState = 'current';
  area.append(node);
  document.body.append(area);
  // An object rather than a number, so a test can change top later and the next measurement sees
  // it.
  const box = { top };
  node.getBoundingClientRect = () => DOMRect.fromRect({ x: 100, y: box.top, width: 40, height: 40 });
  // Imitates the end of a scroll to the middle: with a 768 px window and a 40 px node, 364 + 20 =
  // 384 is half the height. The position jumps at once, so the tests control the waiting time
  // alone.
  const scrolled = vi.fn(() => {
    box.top = 364;
  });
  node.scrollIntoView = scrolled;
  return { area, box, scrolled };
}

describe('the overlay', () => {
  it.each([
    { name: 'a step past the last', step: 7 },
    { name: 'a negative step', step: -1 },
    { name: 'a fractional step', step: 1.5 },
  ])('$name draws the greeting card', ({ step }) => {
    // A step outside 0 to 3, or between two of them, falls back to the first card, including its 第
    // 1 步 label and its focus.
    renderOverlay(step);
    const card = screen.getByRole('dialog', { name: GREETING });
    expect(card).toHaveAttribute('aria-modal', 'true');
    expect(within(card).getByRole('button', { name: '开始冒险' })).toHaveFocus();
    expect(within(card).getByText('第 1 步，共 4 步')).toBeInTheDocument();
    expect(card.querySelector('[data-place]')).toHaveAttribute('data-place', 'middle');
  });

  it('puts the map card in the middle of a darkened window when the map has no current level', () => {
    // No node is placed, so there is nothing to frame and the card takes the middle.
    renderOverlay(1);
    expect(tourCard(MAP_CARD)?.querySelector('[data-place]')).toHaveAttribute('data-place', 'middle');
    expect(frameBox()).toBeNull();
  });

  it.each([
    { name: 'step 0 ignores it', step: 0, title: GREETING, nexts: 0 },
    { name: 'step 2 goes on', step: 2, title: QUIZ_CARD, nexts: 1 },
    { name: 'step 3 goes on', step: 3, title: EXPLAIN_CARD, nexts: 1 },
  ])('a press on the veil: $name, a press on the card never does', ({ step, title, nexts }) => {
    const { next } = renderOverlay(step);
    const card = screen.getByRole('dialog', { name: title });
    // The heading lies inside the veil, so its click bubbles through it. The overlay must tell a
    // press on the card from one on the veil itself.
    fireEvent.click(within(card).getByRole('heading'));
    expect(next).not.toHaveBeenCalled();
    // The element with data-place is the veil; a click fired on it directly has the veil as its
    // target.
    fireEvent.click(card.querySelector('[data-place]') as HTMLElement);
    expect(next).toHaveBeenCalledTimes(nexts);
    if (step >= 2) expect(card.querySelector('[data-place]')).toHaveAttribute('data-place', 'bottom');
  });

  it('keeps presses and keys from reaching the screen behind it', () => {
    // React events bubble along the component tree, even out of a portal, so the wrapper would
    // hear both events if the overlay did not stop them.
    const behind = vi.fn();
    render(
      // biome-ignore lint/a11y/noStaticElementInteractions: a stand-in for a screen's own handler
      <div onClick={behind} onKeyDown={behind}>
        <OnboardingOverlay step={1} next={() => {}} skip={() => {}} />
      </div>,
    );
    fireEvent.click(screen.getByRole('button', { name: '知道了' }).closest('[data-place]') as HTMLElement);
    fireEvent.keyDown(screen.getByRole('button', { name: '知道了' }), { key: 'a' });
    expect(behind).not.toHaveBeenCalled();
  });

  it('keeps Tab on the card and takes Escape as 跳过', async () => {
    const { skip } = renderOverlay(2);
    const user = userEvent.setup();
    // Two Tabs visit 跳过 and then 下一步, so focus stays among the card's buttons.
    await user.tab();
    expect(screen.getByRole('button', { name: '跳过' })).toHaveFocus();
    await user.tab();
    expect(screen.getByRole('button', { name: '下一步' })).toHaveFocus();
    await user.keyboard('{Escape}');
    expect(skip).toHaveBeenCalledTimes(1);
  });
});

describe('the spotlight', () => {
  // Fake timers left on would stall later tests that wait on real time.
  afterEach(() => vi.useRealTimers());

  it('frames a node in the upper 70 % at once, without scrolling', () => {
    // The node's lower edge, 540, is already past the limit, so it is not the lower edge that
    // decides whether to scroll.
    const node = placeNode(500); // 768 px window: the limit is 537.6
    renderOverlay(1);
    expect(node.scrolled).not.toHaveBeenCalled();
    // The frame adds 4 px on each side: 500 - 4 = 496, 100 - 4 = 96, and 40 + 8 = 48.
    expect(frameBox()).toEqual({ top: '496px', left: '96px', width: '48px', height: '48px' });
    expect(tourCard(MAP_CARD)?.querySelector('[data-place]')).toHaveAttribute('data-place', 'top');
  });

  it.each([
    { name: 'in the lowest 30 %', top: 600 },
    { name: 'below the window', top: 2000 },
    { name: 'above the window', top: -80 },
  ])('scrolls a node $name to the middle and frames it 350 ms later', ({ top }) => {
    // Set before the render, so the overlay's timeout is created on the fake clock.
    vi.useFakeTimers();
    const node = placeNode(top);
    renderOverlay(1);
    expect(node.scrolled).toHaveBeenCalledWith(expect.objectContaining({ block: 'center' }));
    // The card takes its place at the top during the scroll; only the frame waits.
    expect(tourCard(MAP_CARD)?.querySelector('[data-place]')).toHaveAttribute('data-place', 'top');
    // Scroll events of the smooth scroll neither frame early nor start a second scroll.
    fireEvent.scroll(window);
    // One millisecond short of the delay there is no frame yet; the next step reaches exactly 350
    // and draws it at 364 - 4 = 360.
    act(() => vi.advanceTimersByTime(349));
    expect(frameBox()).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(frameBox()?.top).toBe('360px');
    expect(node.scrolled).toHaveBeenCalledTimes(1);
  });

  it('moves the frame with the node on a scroll of an inner area and on resize, without scrolling again', () => {
    const node = placeNode(300);
    renderOverlay(1);
    // 900 is far beyond the 537.6 limit, yet the frame just follows to 896: later movements do not
    // start the scroll that a first placement there would.
    node.box.top = 900;
    // A scroll event on an element does not bubble, so the overlay has to catch it on the way
    // down, in the capture phase.
    fireEvent.scroll(node.area);
    expect(frameBox()?.top).toBe('896px');
    node.box.top = 120;
    fireEvent(window, new Event('resize'));
    expect(frameBox()?.top).toBe('116px');
    expect(node.scrolled).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'the overlay goes away', end: (view: ReturnType<typeof renderOverlay>) => view.unmount() },
    {
      name: 'the step changes',
      end: (view: ReturnType<typeof renderOverlay>) =>
        view.rerender(<OnboardingOverlay step={2} next={view.next} skip={view.skip} />),
    },
  ])('cancels the waiting timer when $name', ({ end }) => {
    vi.useFakeTimers();
    // At 2000 the node needs scrolling, which is what starts the 350 ms timer; a visible node
    // would leave nothing to cancel.
    const node = placeNode(2000);
    const view = renderOverlay(1);
    // The spy comes after the render, so the first measurement is not counted and a later call can
    // only come from after this point.
    const measured = vi.spyOn(node.area.firstChild as HTMLElement, 'getBoundingClientRect');
    end(view);
    // Well past the 350 ms, so a timer still alive would have measured the node by now.
    act(() => vi.advanceTimersByTime(1000));
    expect(measured).not.toHaveBeenCalled();
  });
});
