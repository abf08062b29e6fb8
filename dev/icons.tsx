// Development gallery of the icon set; not part of the app's routes or build.
import type { CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';
import {
  colorfulIconNames,
  extraIconNames,
  hasColorfulIcon,
  Icon,
  monoIconNames,
} from '../src/catalog/icons';

const params = new URLSearchParams(location.search);
const only = params.get('size');
/**
 * `?size=32` gives the single size 32; without the parameter, or with an empty one, each icon is
 * drawn at all three sizes.
 */
const sizes = only ? [Number(only)] : [16, 24, 64];
const set = params.get('set');
const filter = params.get('names')?.split(',');
/**
 * Presence alone counts, so `?emblem=0` switches it on as well.
 */
const emblem = params.has('emblem');

let names: string[] =
  set === 'colorful' ? [...colorfulIconNames] : [...monoIconNames, ...extraIconNames, 'no-such-icon'];
// The filter only narrows the chosen set and keeps its order: a name outside the set adds no cell.
// Names are compared exactly, so a space after a comma makes a name miss.
if (filter) names = names.filter((n) => filter.includes(n));

/**
 * The M row is left out for the colourful set. In the other set the C row appears just for names
 * that have a colourful drawing, so both can be compared in one cell.
 */
function Cell({ name }: { name: string }) {
  return (
    <div className={`cell${emblem ? ' dark' : ''}`}>
      <div className="name">{name}</div>
      {set !== 'colorful' && (
        <div className="row">
          <span className="tag">M</span>
          {sizes.map((s) => (
            <Icon
              key={s}
              name={name}
              size={s}
              color={emblem ? '#fff' : undefined}
              strokeWidth={emblem ? 2.2 : 2}
            />
          ))}
        </div>
      )}
      {(set === 'colorful' || hasColorfulIcon(name)) && (
        <div className="row">
          <span className="tag">C</span>
          {sizes.map((s) => (
            <Icon key={s} name={name} size={s} colorful />
          ))}
        </div>
      )}
    </div>
  );
}

function Gallery() {
  // A single size sets the column width, 64 giving 114px.
  const cell = only ? `${Number(only) + 50}px` : '200px';
  return (
    <>
      {/* A hidden copy first: the visible copies must still find their gradients. */}
      <div hidden>
        {colorfulIconNames.map((n) => (
          <Icon key={n} name={n} colorful />
        ))}
      </div>
      <div className="grid" style={{ '--cell': cell } as CSSProperties}>
        {names.map((n) => (
          <Cell key={n} name={n} />
        ))}
      </div>
    </>
  );
}

createRoot(document.getElementById('root')!).render(<Gallery />);
