// Runs before the page is first painted: with a stored sign-in, the page's own restoring screen (in
// index.html) is shown until the app draws, instead of an empty page while the app's code loads; its
// picture is asked for first.
try {
  if (localStorage.getItem('vl_student_token')) {
    document.documentElement.setAttribute('data-restoring', '');
    const picture = document.createElement('link');
    picture.rel = 'preload';
    picture.as = 'image';
    picture.href = '/assets/mascot/tumi-portrait.webp';
    picture.setAttribute('fetchpriority', 'high');
    document.head.append(picture);
  }
} catch {
  // No local store: nothing was stored, the page stays empty until the app draws.
}
