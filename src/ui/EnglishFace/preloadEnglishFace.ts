import faceUrl from '@fontsource-variable/nunito/files/nunito-latin-wght-normal.woff2?url';

/**
 * Asks for the English face at once, beside the screen's first requests. Left to the style sheet, the
 * browser asks for it only once English text is laid out, so the first English a screen paints waits
 * for it (or is swapped a moment later). Asks once however often it is called.
 */
export function preloadEnglishFace(): void {
  if (typeof document === 'undefined' || document.querySelector('link[data-english-face]')) return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'font';
  link.type = 'font/woff2';
  // Fonts are fetched in CORS mode: the preload must use the same mode to be reused.
  link.crossOrigin = '';
  link.href = faceUrl;
  link.dataset.englishFace = '';
  document.head.append(link);
}
