/*
 * Runs the update check and the update dialog with no device and no server. One hoisted `shell`
 * object plays the native side: the mocked `./native` reads its fields when called, so a test
 * changes the platform or the installed version by assigning to it. The network is a stubbed
 * `fetch`, whose answer has to be set before `checkForUpdate` runs. `beforeEach` goes back to a
 * native shell at version 1.2.0, the version the served records are compared with. The dialog
 * tests skip the check and hand a version record straight to `UpdateDialog`.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { UpdateDialog } from './UpdateDialog';
import { checkForUpdate, onAppActive } from './updateCheck';

/**
 * Vitest moves `vi.mock` above the imports, so its factory may only use values that `vi.hoisted`
 * made even earlier; an ordinary `const` would not be initialised yet.
 */
const shell = vi.hoisted(() => ({
  native: true,
  version: '1.2.0' as string | Error,
  stateListener: undefined as ((isActive: boolean) => void) | undefined,
  downloadAndInstall: vi.fn<(url: string) => Promise<void>>(),
}));

vi.mock('./native', () => ({
  isNative: () => shell.native,
  installedVersion: async () => {
    // One field plays both outcomes: an `Error` stored in `version` is thrown, and the async
    // function turns that into a rejected promise.
    if (shell.version instanceof Error) throw shell.version;
    return shell.version;
  },
  // Holds one listener at a time. An undefined `stateListener` means that nobody subscribed or
  // that the subscription was stopped, and the tests below read it that way.
  onAppStateChange: (listener: (isActive: boolean) => void) => {
    shell.stateListener = listener;
    return () => {
      shell.stateListener = undefined;
    };
  },
  downloadAndInstall: shell.downloadAndInstall,
}));

const ORIGIN = 'https://velmora.example';
const fetchMock = vi.fn<typeof fetch>();

/**
 * A string goes out as it is, so a body of HTML stays unparsable and makes `response.json()`
 * reject; other values are serialised. Every call gets the same `Response`, whose body can be read
 * once, so serve again before a second check.
 */
function serveVersionFile(body: unknown) {
  fetchMock.mockResolvedValue(
    new Response(typeof body === 'string' ? body : JSON.stringify(body), {
      headers: { 'Content-Type': 'application/json' },
    }),
  );
}

// `stateListener` is not reset here, so a test that subscribes has to call the stop function it
// got.
beforeEach(() => {
  shell.native = true;
  shell.version = '1.2.0';
  // Resetting keeps the function object that the mocked module already holds; a new `vi.fn()` here
  // would never be called.
  shell.downloadAndInstall.mockReset();
  fetchMock.mockReset();
  vi.stubEnv('VITE_API_ORIGIN', ORIGIN);
  vi.stubGlobal('fetch', fetchMock);
});

afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
});

describe('update check', () => {
  it('offers a newer version with its package on the server, read fresh beside the API', async () => {
    // 1.10.0 is newer than 1.2.0 because 10 > 2 as numbers; compared as text it would come out
    // older.
    serveVersionFile({ version: '1.10.0', apkUrl: `${ORIGIN}/downloads/velmora.apk`, notes: '新地图' });
    expect(await checkForUpdate()).toEqual({
      version: '1.10.0',
      apkUrl: `${ORIGIN}/downloads/velmora.apk`,
      notes: '新地图',
    });
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`${ORIGIN}/downloads/version.json`);
    expect(init).toMatchObject({ cache: 'no-store' });
    expect(init?.signal).toBeInstanceOf(AbortSignal);
  });

  // Each record fails for one reason. '1.2' ties with the installed 1.2.0, as the missing piece
  // counts as 0; the 9.0.0 records are newer, so only their package address rules them out.
  it.each([
    { name: 'an older version', record: { version: '1.1.9', apkUrl: `${ORIGIN}/a.apk` } },
    { name: 'the installed version', record: { version: '1.2', apkUrl: `${ORIGIN}/a.apk` } },
    {
      name: 'a package over plain HTTP',
      record: { version: '9.0.0', apkUrl: 'http://velmora.example/a.apk' },
    },
    {
      name: 'a package on another origin',
      record: { version: '9.0.0', apkUrl: 'https://cdn.evil.example/a.apk' },
    },
    { name: 'a body that is not JSON', record: '<html>502</html>' },
  ])('shows nothing for $name', async ({ record }) => {
    serveVersionFile(record);
    expect(await checkForUpdate()).toBeNull();
  });

  it.each([
    {
      name: 'no network',
      arrange: () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch')),
    },
    {
      name: 'an app information error',
      arrange: () => {
        shell.version = new Error('not implemented');
        // A valid, newer record is served, so the null can only come from the failing version
        // lookup.
        serveVersionFile({ version: '9.0.0', apkUrl: `${ORIGIN}/a.apk` });
      },
    },
  ])('yields nothing on $name and never fails', async ({ arrange }) => {
    arrange();
    await expect(checkForUpdate()).resolves.toBeNull();
  });

  it('gives up on a version file that does not answer within 8 seconds', async () => {
    // Fake timers have to be in place before the check starts, or its timeout would be set on the
    // real clock.
    vi.useFakeTimers();
    try {
      fetchMock.mockImplementation(
        (_url, init) =>
          new Promise((_resolve, reject) =>
            init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
          ),
      );
      const result = checkForUpdate();
      // The async form also lets promises settle; the check awaits the installed version before it
      // sets its timer.
      await vi.advanceTimersByTimeAsync(8000);
      await expect(result).resolves.toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('reads nothing in a plain browser and does not listen for the app coming back', async () => {
    shell.native = false;
    serveVersionFile({ version: '9.0.0', apkUrl: `${ORIGIN}/a.apk` });
    expect(await checkForUpdate()).toBeNull();
    // A null result alone could also come from a failed request; this shows the check stopped
    // before the network.
    expect(fetchMock).not.toHaveBeenCalled();
    onAppActive(() => {});
    expect(shell.stateListener).toBeUndefined();
  });

  it('runs again only when the app comes to the front', () => {
    const again = vi.fn();
    const stop = onAppActive(again);
    shell.stateListener?.(false);
    shell.stateListener?.(true);
    expect(again).toHaveBeenCalledTimes(1);
    stop();
    expect(shell.stateListener).toBeUndefined();
  });
});

describe('update dialog', () => {
  const info = { version: '1.3.0', apkUrl: `${ORIGIN}/downloads/velmora.apk`, notes: '第一行\n第二行' };

  it('hands the package to the installer and stays in the downloading state', async () => {
    shell.downloadAndInstall.mockResolvedValue(undefined);
    render(<UpdateDialog info={info} onClose={() => {}} />);
    expect(screen.getByRole('heading', { name: '发现新版本 v1.3.0' })).toBeInTheDocument();
    expect(screen.getByText('首次更新时，系统会询问是否允许安装，请选择"允许"')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '立即更新' }));
    expect(shell.downloadAndInstall).toHaveBeenCalledWith(info.apkUrl);
    expect(await screen.findByText('正在下载，请稍候…')).toBeInTheDocument();
    expect(screen.getByText('可在屏幕顶部通知栏查看下载进度，完成后会自动弹出安装')).toBeInTheDocument();
    // With no button left, a second download cannot be started from the dialog while one is under
    // way.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    { name: 'the failure’s message', failure: new Error('存储空间不足'), text: '存储空间不足' },
    { name: 'the fallback for a failure without one', failure: new Error(''), text: '下载失败，请重试' },
  ])('shows $name and lets the student try again', async ({ failure, text }) => {
    // The `Once` answers are used up in order: the first click fails, the second succeeds.
    shell.downloadAndInstall.mockRejectedValueOnce(failure).mockResolvedValueOnce(undefined);
    render(<UpdateDialog info={info} onClose={() => {}} />);
    await userEvent.click(screen.getByRole('button', { name: '立即更新' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    await userEvent.click(screen.getByRole('button', { name: '立即更新' }));
    expect(shell.downloadAndInstall).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('closes with "稍后再说" only', async () => {
    const onClose = vi.fn();
    render(<UpdateDialog info={info} onClose={onClose} />);
    // The <dialog> element is the veil around the card.
    await userEvent.click(screen.getByRole('dialog'));
    await userEvent.keyboard('{Escape}');
    // Checked before the button is pressed, so the single call counted below belongs to the button
    // alone.
    expect(onClose).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: '稍后再说' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
