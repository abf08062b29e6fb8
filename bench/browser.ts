// Browser figures with Playwright and the system Chromium: bytes on the wire, the map against a static
// copy of its own DOM, an answer tap to the next paint at 4x CPU slowdown, and a second start from the
// service worker's cache on a slow connection.
import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';

export const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export interface Signed {
  access: string;
  refresh: string;
}

/**
 * A figure that was not picked is NaN, except `wireKB`, which is then empty, and `mapLevels`,
 * which is then 0.
 */
export interface BrowserFigures {
  wireKB: Record<string, number>;
  mapLevels: number;
  mapAppMs: number;
  mapStaticMs: number;
  tapToPaintMs: number;
  secondStartFrameMs: number;
  secondStartFcpMs: number;
}

/**
 * Sorts a copy, so the caller's list keeps its order. Five values give the third smallest; an even
 * count gives the upper of the two middle ones.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export function today() {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** A context whose pages start signed in as `who`, with the day's tour already seen. */
async function signedContext(browser: Browser, who: Signed | null, serviceWorkers: 'allow' | 'block') {
  const context = await browser.newContext({
    viewport: { width: 375, height: 800 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    serviceWorkers,
  });
  if (who) {
    // Init scripts run before the page's own scripts on every navigation, so the app finds the
    // tokens on its first read.
    await context.addInitScript(
      ({ access, refresh, day }) => {
        // Written only when absent: this runs again on each navigation and would otherwise put the
        // old tokens back over ones the app has stored since.
        if (!localStorage.getItem('vl_student_token')) {
          localStorage.setItem('vl_student_token', access);
          localStorage.setItem('vl_student_refresh_token', refresh);
        }
        localStorage.setItem('vl_onboarding_last_date', day);
      },
      { ...who, day: today() },
    );
  }
  return context;
}

/** Records in `window.__seen` when `selector` first matches `count` elements, at the frame after that. */
function watchFor(context: BrowserContext | Page, selector: string, count: number) {
  // Written without named inner functions: the page gets this source as it stands.
  return context.addInitScript(
    ({ selector, count }) => {
      // Observes the document itself, because the elements to be counted do not exist yet when the
      // init script runs.
      new MutationObserver((_records, observer) => {
        if (document.querySelectorAll(selector).length < count) return;
        // Stops at the first match, so later changes to the page cannot move the mark.
        observer.disconnect();
        requestAnimationFrame(() => {
          // performance.now() counts from the start of this navigation, so the mark is already a
          // duration in milliseconds.
          (window as unknown as { __seen?: number }).__seen = performance.now();
        });
      }).observe(document, { childList: true, subtree: true });
    },
    { selector, count },
  );
}

/** Every zone in the API's answers opened, so the map draws all of its levels. */
function openEveryZone(context: BrowserContext, url: string) {
  return context.route(`${url}/api/v1/**`, async (route) => {
    // Only reads are rewritten; other methods go to the server unchanged.
    if (route.request().method() !== 'GET') return route.continue();
    const response = await route.fetch();
    const type = response.headers()['content-type'] ?? '';
    if (!type.includes('json')) return route.fulfill({ response });
    const open = (value: unknown): unknown => {
      if (Array.isArray(value)) return value.map(open);
      if (value === null || typeof value !== 'object') return value;
      const entries = Object.entries(value).map(([key, inner]) => [key, open(inner)]);
      const out = Object.fromEntries(entries) as Record<string, unknown>;
      // Inner values are done first, then the object itself. A zone is told by having both fields:
      // `{ unlocked: false, totalLevels: 12 }` becomes unlocked, while an object with `unlocked`
      // alone keeps its value.
      if (typeof out.unlocked === 'boolean' && 'totalLevels' in out) out.unlocked = true;
      return out;
    };
    // Status and headers stay those of the real answer; only the body is replaced.
    return route.fulfill({ response, json: open(await response.json()) });
  });
}

/**
 * Needs watchFor() to be registered before the navigation. Each navigation starts with a fresh
 * window, so a mark left by the previous page is not read; without a mark this throws after 60
 * seconds.
 */
async function seenAt(page: Page) {
  await page.waitForFunction(() => (window as unknown as { __seen?: number }).__seen !== undefined, null, {
    timeout: 60_000,
  });
  return page.evaluate(() => (window as unknown as { __seen: number }).__seen);
}

/**
 * Gives each page its own context, with the service worker blocked and the cache off, so that
 * nothing fetched for one page lowers the count of the next.
 */
async function wireBytes(browser: Browser, url: string, who: Signed, quizPath: string) {
  const out: Record<string, number> = {};
  for (const [name, path, signed] of [
    ['/login', '/login', false],
    ['/map', '/map', true],
    ['/quiz', quizPath, true],
  ] as const) {
    const context = await signedContext(browser, signed ? who : null, 'block');
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Must come before goto(), as the session reports network events only once they are enabled.
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    let bytes = 0;
    // `encodedDataLength` is the size as received, so a compressed answer counts at its compressed
    // size.
    cdp.on('Network.loadingFinished', (event) => {
      bytes += event.encodedDataLength;
    });
    await page.goto(`${url}${path}`, { waitUntil: 'networkidle' });
    // Dividing by 102.4 and then by 10 rounds to a tenth of a KB of 1024 bytes: 123456 bytes give
    // 1205.6, rounded to 1206, hence 120.6.
    out[name] = Math.round(bytes / 102.4) / 10;
    await context.close();
  }
  return out;
}

/**
 * Loads the real map once to count its levels and copy its DOM, then times app and copy in turn
 * with the same watcher and threshold.
 */
async function mapAgainstStatic(browser: Browser, url: string, who: Signed) {
  const context = await signedContext(browser, who, 'block');
  // Has to be in place before the first load, or the level count and the copy would come from a
  // map with zones still closed.
  await openEveryZone(context, url);
  const page = await context.newPage();
  await page.goto(`${url}/map`, { waitUntil: 'networkidle' });
  await page.locator('[data-state]').first().waitFor({ timeout: 60_000 });
  const levels = await page.locator('[data-state]').count();
  const html = await page.evaluate(() => {
    // Works on a clone, so the live page is not touched. Without its scripts the copy costs only
    // parsing, styling and layout; outerHTML leaves out the doctype, which is put back to avoid
    // quirks mode.
    const copy = document.documentElement.cloneNode(true) as HTMLElement;
    for (const node of copy.querySelectorAll('script, link[rel="modulepreload"], link[rel="manifest"]'))
      node.remove();
    return `<!doctype html>${copy.outerHTML}`;
  });
  await watchFor(context, '[data-state]', levels);
  // Served under the app's own origin, so the copy's root-relative stylesheet links still resolve.
  await context.route(`${url}/bench-static`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html }),
  );
  const app: number[] = [];
  const still: number[] = [];
  for (let i = 0; i < 5; i += 1) {
    // Both from a warm HTTP cache: what is compared is building the screen, not fetching it.
    await page.goto(`${url}/map`);
    app.push(await seenAt(page));
    await page.goto(`${url}/bench-static`);
    still.push(await seenAt(page));
  }
  await context.close();
  return { levels, appMs: median(app), staticMs: median(still) };
}

/**
 * Times one answer tap in each of three fresh contexts, so that no round starts from browser
 * storage left by another.
 */
async function tapToPaint(browser: Browser, url: string, who: Signed, quizPath: string) {
  const durations: number[] = [];
  for (let i = 0; i < 3; i += 1) {
    const context = await signedContext(browser, who, 'block');
    const page = await context.newPage();
    await page.goto(`${url}${quizPath}`);
    const story = page.getByRole('button', { name: '开始挑战 →' });
    const answer = page.getByRole('radio').first();
    // The quiz may open on a story screen or directly on the question; whichever shows first ends
    // the wait.
    await Promise.race([story.waitFor({ timeout: 60_000 }), answer.waitFor({ timeout: 60_000 })]);
    // isVisible() answers at once without waiting, so it is of use only after the race above.
    if (await story.isVisible()) await story.click();
    await answer.waitFor();
    await page.waitForTimeout(300);
    const cdp = await context.newCDPSession(page);
    // Set only now, so the slowdown applies to the tap and not to loading the page.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(() => {
      const w = window as unknown as { __events: number[] };
      w.__events = [];
      // Starts empty and unbuffered, which keeps the story click out of the figures.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.__events.push(entry.duration);
      }).observe({ type: 'event', durationThreshold: 16, buffered: false } as PerformanceObserverInit);
    });
    await answer.click();
    // Event Timing reports an entry once its next paint has happened; give it a few frames.
    await page.waitForTimeout(1000);
    // One tap gives several events, such as pointerdown and click, and the slowest counts: 24, 40
    // and 32 give 40.
    const events = await page.evaluate(() => (window as unknown as { __events: number[] }).__events);
    // No entry means every handler and its paint took under 16 ms.
    durations.push(events.length ? Math.max(...events) : 16);
    await context.close();
  }
  return median(durations);
}

/**
 * The first visit installs the service worker and fills its cache. The context stays open through
 * the three timed starts, since closing it would discard both.
 */
async function secondStart(browser: Browser, url: string, who: Signed) {
  const context = await signedContext(browser, who, 'allow');
  const first = await context.newPage();
  await first.goto(`${url}/map`);
  await first.locator('[data-state]').first().waitFor({ timeout: 60_000 });
  await first.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // Let the precache finish filling before the second start.
  await first.waitForTimeout(3000);
  await first.close();
  const frame: number[] = [];
  const fcp: number[] = [];
  for (let i = 0; i < 3; i += 1) {
    const page = await context.newPage();
    // Registered on the page, not the context, so each start has exactly one watcher.
    await watchFor(page, 'nav[aria-label="主导航"]', 1);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    // Throughput is given in bytes per second: 400 kbit/s is 400 * 1000 / 8 = 50000. Latency is in
    // milliseconds.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 400,
      downloadThroughput: (400 * 1000) / 8,
      uploadThroughput: (400 * 1000) / 8,
    });
    // Returns as soon as the navigation commits; seenAt() does the waiting for the frame.
    await page.goto(`${url}/map`, { waitUntil: 'commit' });
    frame.push(await seenAt(page));
    fcp.push(
      await page.evaluate(
        () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
      ),
    );
    await page.close();
  }
  await context.close();
  return { frameMs: median(frame), fcpMs: median(fcp) };
}

/**
 * Runs the picked figures one after another in one browser, so they do not compete for the CPU.
 */
export async function measureBrowser(url: string, who: Signed, quizPath: string): Promise<BrowserFigures> {
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  try {
    // `BENCH_BROWSER=wire,map,tap,second` picks figures; one left out reads as not measured (NaN).
    const picked = new Set((process.env.BENCH_BROWSER ?? 'wire,map,tap,second').split(','));
    const wireKB = picked.has('wire') ? await wireBytes(browser, url, who, quizPath) : {};
    const map = picked.has('map')
      ? await mapAgainstStatic(browser, url, who)
      : { levels: 0, appMs: Number.NaN, staticMs: Number.NaN };
    const tapToPaintMs = picked.has('tap') ? await tapToPaint(browser, url, who, quizPath) : Number.NaN;
    const second = picked.has('second')
      ? await secondStart(browser, url, who)
      : { frameMs: Number.NaN, fcpMs: Number.NaN };
    return {
      wireKB,
      mapLevels: map.levels,
      mapAppMs: map.appMs,
      mapStaticMs: map.staticMs,
      tapToPaintMs,
      secondStartFrameMs: second.frameMs,
      secondStartFcpMs: second.fcpMs,
    };
  } finally {
    // Also runs when a figure throws, so no Chromium process is left behind.
    await browser.close();
  }
}
