// Development gallery of the catalogue art: every emblem, spirit and icon at the sizes screens use.
// Served by the dev server at /dev/gallery.html; it is not part of the built app.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '../src/ui/theme.css';
import {
  BadgeEmblem,
  badgeCatalog,
  emblemStyles,
  Icon,
  Skeleton,
  SpiritArt,
  spiritCatalog,
} from '../src/catalog';
import { colorfulIconNames, extraIconNames, monoIconNames } from '../src/catalog/icons/names';
import { EmptyState } from '../src/ui/EmptyState';
import { SummaryTile } from '../src/ui/SummaryTile';

/**
 * A lookup from emblem code to shape name, read by `Emblems` for its captions. A code without a
 * row in `emblemStyles` is captioned `?` instead of stopping the page, and if a code had two rows
 * the later one would win.
 */
const shapeOf = new Map(emblemStyles.map((row) => [row.code, row.shape]));

/**
 * Draws one cell per catalogue badge and a last one for `not_a_badge`, a code added here to show
 * what `BadgeEmblem` does with a code it has no art for. In each cell the upper row is earned and
 * the lower one is not, at the same two sizes, so the pairs can be compared. The code is both the
 * React key and part of the test id, so it has to be unique.
 */
function Emblems() {
  return (
    <div className="grid">
      {[...badgeCatalog.map((b) => b.code), 'not_a_badge'].map((code) => (
        <div key={code} className="cell" data-testid={`emblem-${code}`}>
          <div className="row">
            <BadgeEmblem code={code} size={64} />
            <BadgeEmblem code={code} size={24} />
          </div>
          <div className="row">
            <BadgeEmblem code={code} size={64} earned={false} />
            <BadgeEmblem code={code} size={24} earned={false} />
          </div>
          <span className="code">
            {code} · {shapeOf.get(code) ?? '?'}
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * Catalogue entries are cut down to `type` and `name` so that the made-up `unknown_kind` can join
 * the same list. In dark mode the inline background is left undefined because an inline value
 * would win over whatever the `dark` class sets; only the name's colour is forced to white.
 */
function Spirits({ dark }: { dark?: boolean }) {
  return (
    <div className="grid">
      {[
        ...spiritCatalog.map((s) => ({ type: s.type, name: s.name })),
        { type: 'unknown_kind', name: '未知' },
      ].map(({ type, name }) => (
        <div
          key={type}
          className={dark ? 'cell dark' : 'cell'}
          style={{ background: dark ? undefined : '#fff' }}
        >
          <div className="row">
            <SpiritArt type={type} size={64} />
            <SpiritArt type={type} size={64} glow />
          </div>
          <div className="row">
            <SpiritArt type={type} size={24} />
            <SpiritArt type={type} size={32} />
            <SpiritArt type={type} size={44} style={{ filter: 'grayscale(1)' }} />
          </div>
          <span className="name" style={{ color: dark ? '#fff' : undefined }}>
            {name}
          </span>
          <span className="code">{type}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * The headings count the catalogue lists alone, so each grid shows one cell more than its heading
 * says: `no-such-icon` in the first, `pencil` in the second. Names serve as React keys, so one
 * name in both single-colour lists would clash.
 */
function Icons() {
  return (
    <>
      <h2>Icon · 单色（{monoIconNames.length + extraIconNames.length}）</h2>
      <div className="icons">
        {[...monoIconNames, ...extraIconNames, 'no-such-icon'].map((name) => (
          <div key={name} className="cell">
            <div className="row">
              <Icon name={name} size={24} />
              <Icon name={name} size={18} color="var(--secondary)" />
            </div>
            <span className="code">{name}</span>
          </div>
        ))}
      </div>
      <h2>Icon · 彩色（{colorfulIconNames.length}）</h2>
      <div className="icons">
        {[...colorfulIconNames, 'pencil'].map((name) => (
          <div key={name} className="cell">
            <div className="row">
              <Icon name={name} size={32} colorful />
              <Icon name={name} size={24} colorful color="var(--danger)" />
            </div>
            <span className="code">{name}</span>
          </div>
        ))}
      </div>
    </>
  );
}

/**
 * Shows the shared widgets with fixed values: tiles with a number, with a long text in `small`,
 * and with a bare `-` and no colour. The empty-state handlers do nothing, so the page stays put
 * when they run. The skeleton gets a box of fixed height to fill.
 */
function Widgets() {
  return (
    <>
      <h2>SummaryTile</h2>
      <div className="tiles">
        <SummaryTile icon="star-filled" label="累计星" value={128} color="var(--warning)" />
        <SummaryTile icon="xp" label="经验" value={2450} color="var(--primary)" />
        <SummaryTile icon="trophy" label="通关数" value={36} unit="关" color="var(--success)" />
        <SummaryTile icon="clock" label="学习时长" value="12 小时 40 分钟" small color="var(--secondary)" />
        <SummaryTile icon="fire" label="学习天数" value={21} unit="天" color="var(--danger)" />
        <SummaryTile icon="chart-up" label="本周目标进度" value="-" />
      </div>
      <h2>EmptyState</h2>
      <div className="tiles">
        <EmptyState type="wrongbook" />
        <EmptyState type="homework" onAction={() => undefined} />
        <EmptyState type="badge" onAction={() => undefined} />
        <EmptyState type="generic" description="换个筛选条件试试" />
      </div>
      <h2>Skeleton</h2>
      <div style={{ maxWidth: 420, height: 620, background: 'var(--bg)' }}>
        <Skeleton />
      </div>
    </>
  );
}

/**
 * The headings spell out the sizes by hand, so a size changed in `Emblems` or `Spirits` has to be
 * changed here too.
 */
function Gallery() {
  return (
    <main>
      <h1>图鉴画廊（开发用）</h1>
      <h2>BadgeEmblem（上：已获得 64/24，下：未获得）</h2>
      <Emblems />
      <h2>SpiritArt（64 / 64 发光；24 / 32 / 44 灰）</h2>
      <Spirits />
      <h2>SpiritArt · 深色背景</h2>
      <Spirits dark />
      <Icons />
      <Widgets />
    </main>
  );
}

// The host page must hold an element with the id `gallery`; the `!` only silences the type check,
// and `createRoot` throws on null.
createRoot(document.getElementById('gallery')!).render(
  <StrictMode>
    <Gallery />
  </StrictMode>,
);
