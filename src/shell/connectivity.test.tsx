/*
 * Checks the server probe by itself, then the hook together with the offline page through a small
 * component. The native adapter is replaced by a fake whose state sits in `shell`: a test sets
 * `native` before rendering and plays a change of app state by calling the captured
 * `stateListener`. `fetch` is a mock too, so swapping its implementation between steps turns the
 * network on or off.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { probeServer, useConnectivity } from './connectivity';
import { OfflineScreen } from './OfflineScreen';

/**
 * Hoisted because the `vi.mock` factory below runs while the imports load, before ordinary
 * constants of this module are set.
 */
const shell = vi.hoisted(() => ({
  native: true,
  stateListener: undefined as ((isActive: boolean) => void) | undefined,
}));

vi.mock('./native', () => ({
  // Reads the flag on each call, so a test can change it after the module has been imported.
  isNative: () => shell.native,
  onAppStateChange: (listener: (isActive: boolean) => void) => {
    shell.stateListener = listener;
    // Clearing the listener here mirrors the real stop function, which the hook returns as its
    // effect cleanup.
    return () => {
      shell.stateListener = undefined;
    };
  },
}));

const fetchMock = vi.fn<typeof fetch>();
const answer = (status = 200) => Promise.resolve(new Response('{}', { status }));
/**
 * `fetch` rejects with a `TypeError` when the network fails; an HTTP error status still resolves.
 */
const noNetwork = () => Promise.reject(new TypeError('Failed to fetch'));

beforeEach(() => {
  shell.native = true;
  shell.stateListener = undefined;
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
});

afterEach(() => {
  vi.unstubAllGlobals();
  // Done here rather than in the timed test, so a failed assertion there can't leave fake timers
  // to the next test.
  vi.useRealTimers();
});

describe('connectivity probe', () => {
  it.each([
    { name: 'a healthy answer', reply: () => answer(200), online: true },
    { name: 'an HTTP error status', reply: () => answer(503), online: true },
    { name: 'a network failure', reply: noNetwork, online: false },
  ])('counts $name as online=$online', async ({ reply, online }) => {
    fetchMock.mockImplementation(reply);
    expect(await probeServer()).toBe(online);
    const [url, init] = fetchMock.mock.calls[0];
    // Matches only the end of the URL, which leaves the configured base free to vary.
    expect(String(url)).toMatch(/\/api\/v1\/health$/);
    expect(init).toMatchObject({ cache: 'no-store' });
  });

  it('counts a server that does not answer within 5 seconds as offline', async () => {
    vi.useFakeTimers();
    // This request settles only through its abort signal, so the probe can end only by its own
    // time limit.
    fetchMock.mockImplementation(
      (_url, init) =>
        new Promise((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    );
    const result = probeServer();
    // Stops one millisecond short of the 5000 ms limit, where the probe must still be open; the
    // single millisecond added further down fires the abort and gives `false`.
    await vi.advanceTimersByTimeAsync(4999);
    let settled = false;
    result.then(() => {
      settled = true;
    });
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBe(false);
  });
});

function Probe() {
  const { offline, retry } = useConnectivity();
  return offline ? <OfflineScreen onRetry={retry} /> : <p>原来的页面</p>;
}

describe('offline page', () => {
  it('shows when the app comes back to the front without network, and "重新连接" brings the screen back', async () => {
    fetchMock.mockImplementation(() => answer());
    render(<Probe />);
    expect(await screen.findByText('原来的页面')).toBeInTheDocument();

    fetchMock.mockImplementation(noNetwork);
    // The async `act` waits for the probe started by the listener and for the state update that
    // follows it.
    await act(async () => shell.stateListener?.(true));
    expect(await screen.findByText('网络不佳')).toBeInTheDocument();
    expect(screen.getByText('请检查 Wi-Fi 是否连接后再试')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Tumi' })).toBeInTheDocument();

    fetchMock.mockImplementation(() => answer());
    await userEvent.click(screen.getByRole('button', { name: '重新连接' }));
    expect(await screen.findByText('原来的页面')).toBeInTheDocument();
  });

  it('does not probe when the app goes to the back', async () => {
    fetchMock.mockImplementation(() => answer());
    render(<Probe />);
    await screen.findByText('原来的页面');
    await act(async () => shell.stateListener?.(false));
    // The one call is the probe made on mount; going to the back adds none.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('never probes in a plain browser', async () => {
    shell.native = false;
    fetchMock.mockImplementation(noNetwork);
    render(<Probe />);
    expect(screen.getByText('原来的页面')).toBeInTheDocument();
    expect(fetchMock).not.toHaveBeenCalled();
    // No listener was captured, so the hook returned before subscribing as well as before probing.
    expect(shell.stateListener).toBeUndefined();
  });
});
