/*
 * Checks who gets the single overlay slot, who keeps it and who follows. Each `Overlay` draws its
 * kind as a paragraph only on its turn, so `shown()` reads the current holder off the page, and
 * rerendering `Page` with other wants makes or drops claims. The claims live in module state
 * shared by the tests, so overlays must unmount before the next test starts.
 */
import { act, render, screen } from '@testing-library/react';
import { type OverlayKind, type OverlayWant, useOverlayTurn } from './overlayQueue';

function Overlay({ kind, want = true }: { kind: OverlayKind; want?: OverlayWant }) {
  const turn = useOverlayTurn(kind, want);
  return turn ? <p>{kind}</p> : null;
}

type Wants = Partial<Record<OverlayKind, OverlayWant>>;

/** The overlays in the order given, which is the order of the page, not the order of their turns. */
function Page({ order, wants }: { order: OverlayKind[]; wants: Wants }) {
  // An undefined want leaves the overlay unmounted, while `false` mounts it without a claim.
  return (
    <>
      {order.map((kind) =>
        wants[kind] === undefined ? null : <Overlay key={kind} kind={kind} want={wants[kind]} />,
      )}
    </>
  );
}

const shown = () => screen.queryAllByRole('paragraph').map((p) => p.textContent);

describe('the overlay queue', () => {
  it.each<{ name: string; order: OverlayKind[]; first: OverlayKind; after: OverlayKind }>([
    {
      name: 'the story before the tour drawn ahead of it',
      order: ['tour', 'story'],
      first: 'story',
      after: 'tour',
    },
    {
      name: 'the evolution before the tour',
      order: ['tour', 'evolution'],
      first: 'evolution',
      after: 'tour',
    },
    { name: 'the spirit before the story', order: ['story', 'spirit'], first: 'spirit', after: 'story' },
  ])('shows one overlay at a time when two come together: $name', ({ order, first, after }) => {
    // Both claims are made in one commit. With 'tour' first on the page, it is granted the slot
    // but not yet drawn, so 'story' still displaces it.
    const wants: Wants = Object.fromEntries(order.map((kind) => [kind, true]));
    const view = render(<Page order={order} wants={wants} />);
    expect(shown()).toEqual([first]);
    view.rerender(<Page order={order} wants={{ ...wants, [first]: undefined }} />);
    expect(shown()).toEqual([after]);
  });

  it('keeps an overlay on screen when an earlier kind comes after it was drawn, and shows that one next', () => {
    const view = render(<Page order={['evolution', 'sign-in']} wants={{ 'sign-in': true }} />);
    expect(shown()).toEqual(['sign-in']);
    // Evolution ranks ahead of sign-in, but sign-in has already been drawn and cannot be
    // displaced.
    view.rerender(<Page order={['evolution', 'sign-in']} wants={{ 'sign-in': true, evolution: true }} />);
    expect(shown()).toEqual(['sign-in']);
    view.rerender(<Page order={['evolution', 'sign-in']} wants={{ evolution: true }} />);
    expect(shown()).toEqual(['evolution']);
  });

  it.each<{ name: string; settled: OverlayWant; next: OverlayKind }>([
    { name: 'it turns out to be nothing', settled: false, next: 'tour' },
    { name: 'it turns out to be due', settled: true, next: 'evolution' },
  ])('lets a hold keep later overlays waiting until it settles: $name', ({ settled, next }) => {
    const order: OverlayKind[] = ['tour', 'evolution'];
    const view = render(<Page order={order} wants={{ tour: true, evolution: 'hold' }} />);
    // The tour is free to show, yet the evolution's hold ranks before it and leaves the slot
    // empty.
    expect(shown()).toEqual([]);
    // Changing the want drops the hold and, for `true`, makes a new claim in the same commit. The
    // tour may get the slot in between, but undrawn, so it gives way again.
    view.rerender(<Page order={order} wants={{ tour: true, evolution: settled }} />);
    expect(shown()).toEqual([next]);
  });

  it('does not let a hold of a later kind stop an earlier one', () => {
    // A hold blocks only the kinds ranked after it, and story comes before tour.
    render(<Page order={['story', 'tour']} wants={{ tour: 'hold', story: true }} />);
    expect(shown()).toEqual(['story']);
  });

  it('gives the slot to the next one when the overlay on screen unmounts', () => {
    const view = render(<Page order={['cards', 'story']} wants={{ cards: true }} />);
    view.rerender(<Page order={['cards', 'story']} wants={{ cards: true, story: true }} />);
    expect(shown()).toEqual(['cards']);
    act(() => view.rerender(<Page order={['cards', 'story']} wants={{ story: true }} />));
    expect(shown()).toEqual(['story']);
    // A story claim left behind would outrank the tour rendered next and keep it from showing.
    view.unmount();
    render(<Page order={['tour']} wants={{ tour: true }} />);
    expect(shown()).toEqual(['tour']);
  });
});
