/** True when the system asks for reduced motion (false where the platform cannot tell). */
export function prefersReducedMotion(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)').matches
    : false;
}

/** Scrolls the element's top to the top of the view: smoothly, unless reduced motion is asked for. */
export function scrollToTop(element: Element | null | undefined): void {
  element?.scrollIntoView?.({ behavior: prefersReducedMotion() ? 'auto' : 'smooth', block: 'start' });
}

/** A colour of the form #RRGGBB at the given opacity (0 to 1), as CSS. */
export function tint(hex: string, alpha: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  if (hex.length !== 7 || Number.isNaN(n)) return `rgb(31 58 107 / ${alpha * 100}%)`;
  return `rgb(${(n >> 16) & 255} ${(n >> 8) & 255} ${n & 255} / ${Math.round(alpha * 100)}%)`;
}
