/** Server base address: the build-time origin (same origin by default) followed by `/api/v1`. */
export const apiBase: string = `${import.meta.env.VITE_API_ORIGIN ?? ''}/api/v1`;

/**
 * Makes a same-origin address absolute against the page, so that `fetch`/`Request` accept it in every host
 * (a browser resolves relative addresses itself; other hosts do not).
 */
export function absoluteUrl(url: string): string {
  if (/^[a-z][a-z\d+.-]*:/i.test(url)) return url;
  const href = globalThis.location?.href;
  return href ? new URL(url, href).href : url;
}
