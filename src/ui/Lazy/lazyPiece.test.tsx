/*
 * Checks that a lazily loaded piece keeps its state across redraws and can recover from a failed
 * load. `Counter` stands in as the loaded component and prints the number of its own mount, so a
 * remount shows up in the text.
 */
import { render, screen } from '@testing-library/react';
import { type ComponentType, useState } from 'react';
import { Lazy, lazyPiece } from './lazyPiece';

/** Counts its openings: a piece drawn anew starts again at 1. */
function Counter({ label }: { label: string }) {
  // The initializer runs once per mount: a redraw keeps the number, a remount takes the next one.
  const [opened] = useState(() => {
    Counter.openings += 1;
    return Counter.openings;
  });
  return <p>{`${label} #${opened}`}</p>;
}
Counter.openings = 0;

const module = { default: Counter as ComponentType<{ label: string }> };

describe('lazy piece', () => {
  it('keeps what the piece holds when the screen redraws after its code arrived', async () => {
    Counter.openings = 0;
    const piece = lazyPiece(() => Promise.resolve(module));
    const view = render(<Lazy piece={piece} props={{ label: '一' }} />);
    await screen.findByText('一 #1');
    // By now `piece.loaded` is set. Switching to it would remount the counter and print "二 #2".
    view.rerender(<Lazy piece={piece} props={{ label: '二' }} />);
    expect(await screen.findByText('二 #1')).toBeInTheDocument();
  });

  it('shows the fallback and tells the screen when the code cannot be fetched, then fetches it again', async () => {
    const load = vi.fn<() => Promise<typeof module>>().mockRejectedValueOnce(new Error('offline'));
    load.mockResolvedValue(module);
    // React logs errors caught by a boundary; this keeps the expected one out of the output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const piece = lazyPiece(load);
    const onFailed = vi.fn();
    const view = render(<Lazy piece={piece} props={{ label: '一' }} fallback="离线" onFailed={onFailed} />);
    expect(await screen.findByText('离线')).toBeInTheDocument();
    expect(onFailed).toHaveBeenCalledTimes(1);

    // A failed boundary stays failed, so only a fresh mount picks up the component that `reset`
    // made.
    view.unmount();
    render(<Lazy piece={piece} props={{ label: '再来' }} />);
    expect(await screen.findByText(/^再来 #/)).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
