import { lineMarkup } from './draw';
import { iconDrawings } from './mono';
import type { IconName } from './names';

/**
 * A line icon as a CSS image (`url("data:…")`), drawn as `Icon` draws it: for places that show many
 * copies of a few icons, where a background or a mask costs one property instead of an SVG tree per
 * copy. `color` paints the lines and solid parts; as a mask any opaque colour does.
 */
export function iconImage(name: IconName, color = '#000000', strokeWidth = 2): string {
  const markup =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" fill-rule="evenodd" ` +
    `stroke="${color}" stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round">` +
    `${lineMarkup(iconDrawings[name], color)}</svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(markup)}")`;
}
