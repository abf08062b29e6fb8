/*
 * Drives `startBackButton` through a faked native shell: the mock keeps the listener it is given,
 * and `press` calls it as the device's button would. A press can end in a guard, a step back in
 * history, a hint or leaving the app, and the tests check which of these happened. Each test calls
 * `start` before pressing, after setting `shell.native` if it needs another value. Time is moved
 * by hand to test the gap between two presses.
 */
import { renderHook } from '@testing-library/react';

/**
 * Created with `vi.hoisted` because the mock factory below is lifted above ordinary declarations
 * and needs this object to exist already.
 */
const shell = vi.hoisted(() => ({
  native: true,
  press: undefined as (() => void) | undefined,
  exitApp: vi.fn(),
}));

vi.mock('./native', () => ({
  isNative: () => shell.native,
  // Clearing the stored listener on unsubscribe makes later presses do nothing, as `press`
  // tolerates a missing listener.
  onBackButton: (listener: () => void) => {
    shell.press = listener;
    return () => {
      shell.press = undefined;
    };
  },
  exitApp: shell.exitApp,
}));

type Modules = {
  guards: typeof import('../core/backGuards');
  startBackButton: typeof import('./backButton').startBackButton;
};

const toast = vi.fn();
let stop: () => void;

/** Fresh modules each time: the registry and the time of the last root press start empty. */
async function start(): Promise<Modules> {
  // The reset must precede both imports: they then come from the same fresh module registry, and
  // guards registered through the returned `guards` are the ones the back button asks.
  vi.resetModules();
  const guards = await import('../core/backGuards');
  const { startBackButton } = await import('./backButton');
  stop = startBackButton(toast);
  return { guards, startBackButton };
}

const press = () => shell.press?.();

beforeEach(() => {
  shell.native = true;
  shell.press = undefined;
  shell.exitApp.mockReset();
  toast.mockReset();
  // Only `Date` is faked, so real timers keep running for the awaited imports, while advancing the
  // fake clock still moves the current time.
  vi.useFakeTimers({ now: Date.parse('2025-03-03T09:00:00Z'), toFake: ['Date'] });
  // Index 0 makes the root of the history the starting point; tests that need a way back set a
  // higher index.
  window.history.replaceState({ idx: 0 }, '');
});

afterEach(() => {
  stop?.();
  vi.useRealTimers();
});

describe('back guards', () => {
  it('asks only the guard registered first when it deals with the press, and the history stays', async () => {
    const { guards } = await start();
    // With index 3 a step back would be possible, so its absence shows that the guard took the
    // press first.
    window.history.replaceState({ idx: 3 }, '');
    const back = vi.spyOn(window.history, 'back');
    const first = vi.fn(() => true);
    const second = vi.fn(() => true);
    guards.registerBackGuard(first);
    guards.registerBackGuard(second);
    press();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
  });

  it('goes on to the next guard when the first one declines', async () => {
    const { guards } = await start();
    const declines = vi.fn(() => false);
    const deals = vi.fn(() => true);
    guards.registerBackGuard(declines);
    guards.registerBackGuard(deals);
    press();
    expect(declines).toHaveBeenCalledTimes(1);
    expect(deals).toHaveBeenCalledTimes(1);
    // The root hint would appear if the press went on past the guards; the second guard's true
    // ended it.
    expect(toast).not.toHaveBeenCalled();
  });

  it('no longer reaches the handler of a screen that has been left', async () => {
    const { guards } = await start();
    const handler = vi.fn();
    const view = renderHook(() => guards.useBackGuard(true, handler));
    press();
    expect(handler).toHaveBeenCalledTimes(1);
    view.unmount();
    press();
    expect(handler).toHaveBeenCalledTimes(1);
    // With the guard gone and the index at 0, the second press falls through to the exit hint.
    expect(toast).toHaveBeenCalledWith('再按一次返回键退出');
  });

  it('keeps one guard per screen when the handler changes', async () => {
    const { guards } = await start();
    const first = vi.fn();
    const second = vi.fn();
    const view = renderHook(({ handler }) => guards.useBackGuard(true, handler), {
      initialProps: { handler: first },
    });
    // One call to the new handler and none to the old shows that the change neither left a stale
    // guard nor added a second one.
    view.rerender({ handler: second });
    press();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    view.unmount();
  });
});

describe('history and leaving the app', () => {
  it('walks back one entry when the router index is above 0', async () => {
    await start();
    window.history.replaceState({ idx: 2, key: 'k', usr: null }, '');
    // The real step back is replaced, so the test counts the call without moving the history other
    // tests share.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    press();
    expect(back).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
    expect(shell.exitApp).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'no history state at all', state: null },
    { name: 'a state without an index', state: { key: 'k' } },
    { name: 'the first entry of the run', state: { idx: 0 } },
  ])('treats $name as the root of the history', async ({ state }) => {
    await start();
    window.history.replaceState(state, '');
    const back = vi.spyOn(window.history, 'back');
    press();
    expect(back).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('再按一次返回键退出');
  });

  // After 1999 ms the second press leaves without a new hint; after 2500 ms it counts as a first
  // press again and shows the hint a second time.
  it.each([
    { name: 'leaves on a second press within 2 seconds', gapMs: 1999, leaves: true },
    { name: 'asks again when the second press comes after 2.5 seconds', gapMs: 2500, leaves: false },
  ])('at the root: $name', async ({ gapMs, leaves }) => {
    await start();
    press();
    expect(toast).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(gapMs);
    press();
    expect(shell.exitApp).toHaveBeenCalledTimes(leaves ? 1 : 0);
    expect(toast).toHaveBeenCalledTimes(leaves ? 1 : 2);
  });

  // Hints appear at 0 and 2500 ms. The third press, at 4000 ms, is 1500 ms after the second hint
  // and leaves; counted from the first hint it would be too late.
  it('counts the 2 seconds from the last press that showed the hint', async () => {
    await start();
    press();
    vi.advanceTimersByTime(2500);
    press();
    vi.advanceTimersByTime(1500);
    press();
    expect(shell.exitApp).toHaveBeenCalledTimes(1);
  });

  it('does nothing in a plain browser, where the back button is the browser’s', async () => {
    shell.native = false;
    await start();
    // No listener was ever handed to the native side, so there is nothing to press.
    expect(shell.press).toBeUndefined();
  });
});
