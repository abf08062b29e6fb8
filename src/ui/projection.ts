import './projection.css';

/**
 * The page-wide projection style for a classroom projector: larger text and level nodes. It is an
 * attribute on the document root that projection.css answers; it stays for the rest of the run once set.
 */
export function setProjection(on: boolean): void {
  if (typeof document === 'undefined') return;
  if (on) document.documentElement.dataset.projection = 'on';
  else delete document.documentElement.dataset.projection;
}
