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
// The quiz's own reads beside its run: the streaks of its combo meter and the card stock of its footer.
const QUIZ_READS = ['/practice/state', '/card/inventory'];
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

/**
 * The level of a quiz path the boot script starts the run of, or null. Not for homework: a start there
 * counts as an attempt, which must not be made twice when the app cannot take this one.
 */
function quizLevel(path, search) {
  const match = /^\/quiz\/([^/]+)\/?$/.exec(path);
  if (!match || new URLSearchParams(search).has('assignmentId')) return null;
  try {
    return decodeURIComponent(match[1]);
  } catch {
    return null;
  }
}

function startEarly(token, refreshToken, reads, levelId) {
  // The renewal first: the screens wait for it.
  const renewal = refreshToken ? renewEarly(refreshToken) : null;
  // A quiz's first question waits for its run: started with the stored pair, which keeps working while
  // it is renewed. The quiz takes the answer for its first start of the level (src/core/earlyAnswers.ts).
  const start =
    levelId === null
      ? null
      : {
          levelId,
          answer: bodyOf(
            fetch(`${API}/practice/start`, {
              method: 'POST',
              headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
              body: JSON.stringify({ levelId }),
            }),
          ),
        };
  const answers = {};
  for (const path of reads) {
    answers[path] = bodyOf(fetch(API + path, { headers: { Authorization: `Bearer ${token}` } }));
  }
  window.__velmoraEarly = { base: API, at: performance.now(), answers, renewal, start };
}

/** The first screen's files for `path`: a hint only, a path it does not know asks for nothing. */
function firstScreen(path, signedIn) {
  if (path.startsWith('/parent')) return [];
  if (!signedIn) return HINTS.login;
  if (path.startsWith('/quiz/')) return HINTS.quiz;
  if (path === '/' || path === '/map') return HINTS.map;
  return [];
}

// The page's copy of the sign-in screen switches its mode as the screen does, before the app has come:
// the copy of the chosen mode (a template in the page) takes the place of the shown one, with what was
// typed, and the app opens on that mode (it reads the page's `data-signin`).
const COPY_MODES = ['login', 'register', 'code'];

function switchCopyMode(event) {
  const page = document.documentElement;
  const shown = document.querySelector('[data-login-copy]');
  const button = event.target instanceof Element ? event.target.closest('button[type="button"]') : null;
  if (!shown || !button || !shown.contains(button)) return;
  const current = page.getAttribute('data-signin');
  const switches = [...shown.querySelectorAll('fieldset button')];
  const index = switches.indexOf(button);
  // The switch's buttons name the modes in order; the button under the form goes to or from registering.
  const mode = index >= 0 ? COPY_MODES[index] : current === 'register' ? 'login' : 'register';
  const template = document.getElementById(`vl-copy-${mode}`);
  if (mode === current || !(template instanceof HTMLTemplateElement)) return;
  const next = template.content.cloneNode(true);
  for (const field of shown.querySelectorAll('[name]')) {
    const same = next.querySelector(`[name="${field.name}"]`);
    if (same) same.value = field.value;
  }
  shown.replaceWith(next);
  page.setAttribute('data-signin', mode);
  const pressed = document.querySelectorAll('[data-login-copy] fieldset button')[COPY_MODES.indexOf(mode)];
  if (index >= 0 && pressed) pressed.focus();
}

/** The copy's learning-code field keeps digits only, at most six, as the screen's does. */
function keepCodeDigits(event) {
  const field = event.target;
  if (
    !(field instanceof HTMLInputElement) ||
    field.name !== 'learningCode' ||
    !field.closest('[data-login-copy]')
  )
    return;
  const digits = field.value.replace(/\D/g, '').slice(0, 6);
  if (digits !== field.value) field.value = digits;
}

if (document.documentElement.hasAttribute('data-signin')) {
  document.addEventListener('click', switchCopyMode);
  document.addEventListener('input', keepCodeDigits);
}

try {
  const token = localStorage.getItem(TOKEN_KEY);
  const signedIn = Boolean(token);
  const onMap = location.pathname === '/' || location.pathname === '/map';
  const onQuiz = location.pathname.startsWith('/quiz/');
  const reads = ['/auth/me', ...(onMap ? MAP_READS : onQuiz ? QUIZ_READS : [])];
  if (signedIn)
    startEarly(
      token,
      localStorage.getItem(REFRESH_KEY),
      reads,
      quizLevel(location.pathname, location.search),
    );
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
