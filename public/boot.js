// Deferred: runs once the page is parsed and before the app's code, without holding the first paint
// back (a blocking script here cost a round trip before anything showed). The first screen's own files
// are asked for at once, beside the entry, rather than after the entry has run, and with a stored sign-in
// so are its renewal and the first reads (below). (Which of the page's own screens shows meanwhile is
// the head script's in index.html.)

// Filled in by the build: the files of each first screen beyond the entry. Empty on the dev server.
const HINTS = /* hints */ {};

function ask(files) {
  for (const file of files || []) {
    // Already linked by the page's head script.
    if (document.querySelector(`link[href="${file}"]`)) continue;
    const link = document.createElement('link');
    if (file.endsWith('.css')) {
      link.rel = 'preload';
      link.as = 'style';
    } else {
      link.rel = 'modulepreload';
    }
    // The same request mode as the app's own module and style requests, so they are reused.
    link.crossOrigin = '';
    link.href = file;
    document.head.append(link);
  }
}

// With a stored sign-in the app's start-up renews it and fetches the user, and the map reads its data.
// All are asked for here at once, beside the app's code: the app takes each answer for its own first
// request of the same thing (src/core/earlyAnswers.ts) and asks anew for any that failed.
const API = '/api/v1';
const MAP_READS = [
  '/practice/zones',
  '/content/map',
  '/practice/progress',
  '/practice/state',
  '/practice/diagnostic',
  '/quest/status',
  '/practice/wrongbook/today-review',
];
const TOKEN_KEY = 'vl_student_token';
const REFRESH_KEY = 'vl_student_refresh_token';

const bodyOf = (request) =>
  request.then((response) => (response.status === 200 ? response.json() : null)).catch(() => null);

function renewEarly(refreshToken) {
  const answer = bodyOf(
    fetch(`${API}/auth/refresh`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refreshToken }),
    }),
  );
  // The new pair is stored as soon as it arrives, so it is never lost, even when the app's code does
  // not get to run; unless something else has replaced the pair meanwhile.
  answer.then((body) => {
    const pair = body && body.code === 200 ? body.data : null;
    if (!pair || typeof pair.accessToken !== 'string' || !pair.accessToken) return;
    if (localStorage.getItem(REFRESH_KEY) !== refreshToken) return;
    localStorage.setItem(TOKEN_KEY, pair.accessToken);
    if (typeof pair.refreshToken === 'string' && pair.refreshToken)
      localStorage.setItem(REFRESH_KEY, pair.refreshToken);
  });
  return { refreshToken, answer };
}

function startEarly(token, refreshToken, reads) {
  // The renewal first: the screens wait for it.
  const renewal = refreshToken ? renewEarly(refreshToken) : null;
  const answers = {};
  for (const path of reads) {
    answers[path] = bodyOf(fetch(API + path, { headers: { Authorization: `Bearer ${token}` } }));
  }
  window.__velmoraEarly = { base: API, at: performance.now(), answers, renewal };
}

/** The first screen's files for `path`: a hint only, a path it does not know asks for nothing. */
function firstScreen(path, signedIn) {
  if (path.startsWith('/parent')) return [];
  if (!signedIn) return HINTS.login;
  if (path.startsWith('/quiz/')) return HINTS.quiz;
  if (path === '/' || path === '/map') return HINTS.map;
  return [];
}

try {
  const token = localStorage.getItem(TOKEN_KEY);
  const signedIn = Boolean(token);
  const onMap = location.pathname === '/' || location.pathname === '/map';
  const reads = onMap ? ['/auth/me', ...MAP_READS] : ['/auth/me'];
  if (signedIn) startEarly(token, localStorage.getItem(REFRESH_KEY), reads);
  const files = firstScreen(location.pathname, signedIn);
  const page = document.documentElement;
  // While the page's copy of the sign-in screen waits for its paint, so do the screen's files: they
  // are asked for beside the app's code, when the head script marks the page.
  if (!page.hasAttribute('data-signin') || page.hasAttribute('data-app')) ask(files);
  else {
    const watch = new MutationObserver(() => {
      if (!page.hasAttribute('data-app')) return;
      watch.disconnect();
      ask(files);
    });
    watch.observe(page, { attributes: true, attributeFilter: ['data-app'] });
  }
} catch {
  // No local store: nothing asked for early.
}
