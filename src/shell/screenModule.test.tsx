/*
 * Drives screen modules through an import settled by hand, so each test decides when the module
 * arrives or fails. `deferred` supplies that import and `Table` draws the screen below a Suspense
 * boundary, after which the tests look for the fallback, the arrived screen or the error
 * boundary's alert. The arrival count and its listeners belong to the module under test and carry
 * over from test to test, so the checks rest on drawn text and on calls, not on that count.
 */
import { act, render, screen } from '@testing-library/react';
import { type ComponentType, Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import { ErrorBoundary } from '../ui/ErrorBoundary/ErrorBoundary';
import { Screen, type ScreenModule, screenModule, useScreenArrivals } from './screenModule';

type Module = { default: ComponentType };

/**
 * A promise's executor runs at once, so both placeholders are already replaced when the object is
 * built and the returned functions settle this very promise.
 */
function deferred() {
  let arrive: (module: Module) => void = () => {};
  let fail: (error: Error) => void = () => {};
  const promise = new Promise<Module>((resolve, reject) => {
    arrive = resolve;
    fail = reject;
  });
  return { promise, arrive, fail };
}

function MapHeading() {
  return <h1>冒险地图</h1>;
}

/** A route table in small: it redraws on arrivals, above the boundary that shows the fallback. */
function Table({ of }: { of: ScreenModule }) {
  useScreenArrivals();
  return (
    <Suspense fallback={<p role="status">加载中...</p>}>
      <Screen of={of} />
    </Suspense>
  );
}

describe('screen modules', () => {
  // As in a browser: outside `act` (which skips it) React holds a boundary's own reveal until 300 ms
  // after its fallback showed; a screen drawn by the arrival's own update is there one task later.
  it('an arrived screen is drawn by the next task, not when the hold of its boundary runs out', async () => {
    const actFlag = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    // The flag is global to the test environment: the `finally` turns it on again for the tests
    // below, which draw inside `act`.
    actFlag.IS_REACT_ACT_ENVIRONMENT = false;
    const host = document.body.appendChild(document.createElement('div'));
    const root = createRoot(host);
    try {
      const load = deferred();
      const map = screenModule(() => load.promise);
      root.render(<Table of={map} />);
      await vi.waitFor(() => expect(host.textContent).toBe('加载中...'));
      load.arrive({ default: MapHeading });
      // Gives React a single task to draw in. Polling here would also pass when the screen came
      // late, through the boundary's own retry.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(host.textContent).toBe('冒险地图');
    } finally {
      root.unmount();
      host.remove();
      actFlag.IS_REACT_ACT_ENVIRONMENT = true;
    }
  });

  it('fetches a module once however often it is asked for, and draws it after', async () => {
    const load = deferred();
    const fetches = vi.fn(() => load.promise);
    const map = screenModule(fetches);
    map.preload();
    map.preload();
    render(<Table of={map} />);
    await act(async () => load.arrive({ default: MapHeading }));
    expect(screen.getByRole('heading', { name: '冒险地图' })).toBeInTheDocument();
    // Two early fetches and the drawing make three requests, all answered by the one pending
    // promise.
    expect(fetches).toHaveBeenCalledTimes(1);
  });

  it('a module that cannot be fetched throws to the boundary around the screen', async () => {
    const load = deferred();
    const map = screenModule(() => load.promise);
    map.preload();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <ErrorBoundary fallback={<p role="alert">页面加载失败</p>}>
        <Table of={map} />
      </ErrorBoundary>,
    );
    // The early fetch has not failed yet, so the screen suspends; the alert may replace this
    // fallback only after `fail`.
    expect(screen.getByRole('status')).toHaveTextContent('加载中...');
    await act(async () => load.fail(new Error('offline')));
    expect(await screen.findByRole('alert')).toHaveTextContent('页面加载失败');
  });
});
