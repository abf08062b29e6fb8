// Deferred: runs once the page is parsed and before the app's code, without holding the first paint
// back (a blocking script here cost a round trip before anything showed). The first screen's own files
// are asked for at once, beside the entry, rather than after the entry has run. (Which of the page's
// own screens shows meanwhile is the head script's in index.html.)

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

/** The first screen's files for `path`: a hint only, a path it does not know asks for nothing. */
function firstScreen(path, signedIn) {
  if (path.startsWith('/parent')) return [];
  if (!signedIn) return HINTS.login;
  if (path.startsWith('/quiz/')) return HINTS.quiz;
  if (path === '/' || path === '/map') return HINTS.map;
  return [];
}

try {
  const files = firstScreen(location.pathname, Boolean(localStorage.getItem('vl_student_token')));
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
