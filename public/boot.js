// Deferred: runs once the page is parsed and before the app's code, without holding the first paint
// back (a blocking script here cost a round trip before anything showed). With a stored sign-in, the
// page's own restoring screen (in index.html) is shown until the app draws, instead of an empty page
// while the app's code loads, and its picture is asked for first. Either way the first screen's own
// files are asked for at once, beside the entry, rather than after the entry has run.

// Filled in by the build: the files of each first screen beyond the entry. Empty on the dev server.
const HINTS = /* hints */ {};

function ask(files) {
  for (const file of files || []) {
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
  const signedIn = Boolean(localStorage.getItem('vl_student_token'));
  if (signedIn) {
    document.documentElement.setAttribute('data-restoring', '');
    const picture = document.createElement('link');
    picture.rel = 'preload';
    picture.as = 'image';
    picture.href = '/assets/mascot/tumi-portrait.webp';
    picture.setAttribute('fetchpriority', 'high');
    document.head.append(picture);
  }
  ask(firstScreen(location.pathname, signedIn));
} catch {
  // No local store: the page stays empty until the app draws.
}
