/*
 * Drives mounted dialogs through focus, Escape, the back button, scroll locking, veil taps and
 * stacking order. The open layers and the back guards live in module state shared by the tests, so
 * a dialog or guard left behind would change what a later test sees. Most clicks go through
 * fireEvent, which sends the click alone and leaves the focus where the test put it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { askBackGuards, registerBackGuard } from '../../core/backGuards';
import { Dialog } from './Dialog';

type Opened = { lower: boolean; upper: boolean };

/** A page with two dialogs the test opens and closes one by one, in any order. */
function Page({ cancels, upperCancels = true }: { cancels: string[]; upperCancels?: boolean }) {
  // Openness is kept apart from cancelling: `onCancel` only records the name, so a dialog stays up
  // after Escape until its button is clicked again.
  const [open, setOpen] = useState<Opened>({ lower: false, upper: false });
  const toggle = (which: keyof Opened) => setOpen((o) => ({ ...o, [which]: !o[which] }));
  return (
    <>
      <button type="button" onClick={() => toggle('lower')}>
        下层
      </button>
      <button type="button" onClick={() => toggle('upper')}>
        上层
      </button>
      {open.lower && (
        <Dialog label="lower" onCancel={() => cancels.push('lower')}>
          <button type="button">lower 一</button>
        </Dialog>
      )}
      {open.upper && (
        <Dialog label="upper" onCancel={upperCancels ? () => cancels.push('upper') : undefined}>
          <button type="button">upper 一</button>
        </Dialog>
      )}
    </>
  );
}

/** A story told on arrival: nothing had the focus, so there is no opener to go back to. */
function StoryOnArrival() {
  // Here the cancel does close the dialog, by unmounting it, so Escape alone runs the whole way to
  // the focus returning.
  const [told, setTold] = useState(false);
  return (
    <main>
      <h1>单选题</h1>
      <button type="button">A</button>
      {!told && (
        <Dialog label="story" onCancel={() => setTold(true)}>
          <button type="button">开始挑战</button>
        </Dialog>
      )}
    </main>
  );
}

describe('the dialog', () => {
  it('gives Escape to the dialog on top only, and the focus back to the opener or the dialog below', async () => {
    const user = userEvent.setup();
    const cancels: string[] = [];
    render(<Page cancels={cancels} />);
    await user.click(screen.getByRole('button', { name: '下层' }));
    expect(screen.getByRole('dialog', { name: 'lower' })).toHaveFocus();
    // This puts the focus inside the lower dialog, so the upper one records this button as the
    // place to go back to.
    act(() => screen.getByRole('button', { name: 'lower 一' }).focus());
    // A user.click would first move the focus to the page button and make that the opener instead.
    fireEvent.click(screen.getByRole('button', { name: '上层' }));
    expect(screen.getByRole('dialog', { name: 'upper' })).toHaveFocus();

    await user.keyboard('{Escape}');
    expect(cancels).toEqual(['upper']);

    // The opener of the upper dialog lies inside the lower one: the focus goes back to it.
    fireEvent.click(screen.getByRole('button', { name: '上层' }));
    expect(screen.getByRole('button', { name: 'lower 一' })).toHaveFocus();

    // An opener on the page behind the lower dialog cannot take the focus while that one is open.
    act(() => screen.getByRole('button', { name: '上层' }).focus());
    // The first click opens the upper dialog with the page button as its opener, the second closes
    // it. That button is not inside the lower dialog, so the lower dialog itself gets the focus.
    fireEvent.click(screen.getByRole('button', { name: '上层' }));
    fireEvent.click(screen.getByRole('button', { name: '上层' }));
    expect(screen.getByRole('dialog', { name: 'lower' })).toHaveFocus();
    // The key goes to the focused element, now the lower dialog, which is why "lower" is recorded
    // only at this point.
    await user.keyboard('{Escape}');
    expect(cancels).toEqual(['upper', 'lower']);

    fireEvent.click(screen.getByRole('button', { name: '下层' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // With no dialog left, the opener recorded at the very first click is still on the page and
    // can take the focus.
    expect(screen.getByRole('button', { name: '下层' })).toHaveFocus();
  });

  it('gives the focus to the screen’s heading when a dialog that opened by itself goes', async () => {
    render(<StoryOnArrival />);
    expect(screen.getByRole('dialog', { name: 'story' })).toHaveFocus();
    await userEvent.setup().keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    // The opener recorded on arrival was the body, which does not count as one. The heading is
    // given a tabindex of -1 so that it can be focused.
    expect(screen.getByRole('heading', { name: '单选题' })).toHaveFocus();
  });

  it.each([
    { name: 'the upper dialog closes first', order: ['上层', '下层'] },
    { name: 'the lower dialog closes first', order: ['下层', '上层'] },
  ])('lets the page scroll again once both dialogs are gone: $name', ({ order }) => {
    // A value other than the empty string shows that the page's own overflow is put back rather
    // than just cleared.
    document.body.style.overflow = 'auto';
    render(<Page cancels={[]} />);
    fireEvent.click(screen.getByRole('button', { name: '下层' }));
    fireEvent.click(screen.getByRole('button', { name: '上层' }));
    expect(document.body.style.overflow).toBe('hidden');

    fireEvent.click(screen.getByRole('button', { name: order[0] }));
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    // One remaining dialog is enough to hold the lock, whichever of the two it is.
    expect(document.body.style.overflow).toBe('hidden');
    fireEvent.click(screen.getByRole('button', { name: order[1] }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.body.style.overflow).toBe('auto');
    // The body outlives the rendered page, so its style has to be reset by hand.
    document.body.style.overflow = '';
  });

  it('answers the back button before the screen, until it goes or when it cannot be dismissed', () => {
    const screenGuard = vi.fn(() => true);
    // Registered before any dialog opens, yet asked after them, because the dialogs' shared guard
    // registers as 'first'.
    const removeScreenGuard = registerBackGuard(screenGuard);
    const cancels: string[] = [];
    const view = render(<Page cancels={cancels} upperCancels={false} />);
    try {
      fireEvent.click(screen.getByRole('button', { name: '下层' }));
      expect(askBackGuards()).toBe(true);
      expect(cancels).toEqual(['lower']);
      expect(screenGuard).not.toHaveBeenCalled();

      // The dialog on top has no way to be dismissed: the press goes on to the screen's own guard.
      fireEvent.click(screen.getByRole('button', { name: '上层' }));
      askBackGuards();
      expect(cancels).toEqual(['lower']);
      expect(screenGuard).toHaveBeenCalledTimes(1);

      fireEvent.click(screen.getByRole('button', { name: '上层' }));
      fireEvent.click(screen.getByRole('button', { name: '下层' }));
      // Closing the last dialog removed the shared guard, so this press reaches the screen's
      // guard, its second call.
      askBackGuards();
      expect(cancels).toEqual(['lower']);
      expect(screenGuard).toHaveBeenCalledTimes(2);
    } finally {
      // Runs even when an expectation fails, so neither guard stays registered for the tests that
      // follow.
      view.unmount();
      removeScreenGuard();
    }
  });

  it('runs the cancel of its latest drawing on the back button', () => {
    const [first, latest] = [vi.fn(), vi.fn()];
    const box = (onCancel: () => void) => (
      <Dialog label="盒子" onCancel={onCancel}>
        <p>里面</p>
      </Dialog>
    );
    const view = render(box(first));
    // The layer is not opened again on this redraw, since its effect depends on `keepOnTop` alone.
    // The cancel it holds must therefore read the current `onCancel`.
    view.rerender(box(latest));
    askBackGuards();
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
    view.unmount();
  });

  it.each([
    { name: 'a tap on the veil cancels', down: 'veil', up: 'veil', closeOnVeil: true, cancels: 1 },
    { name: 'a tap in the box does not', down: 'box', up: 'box', closeOnVeil: true, cancels: 0 },
    {
      name: 'a drag from the box out to the veil does not',
      down: 'box',
      up: 'veil',
      closeOnVeil: true,
      cancels: 0,
    },
    {
      name: 'a veil that does not close ignores taps',
      down: 'veil',
      up: 'veil',
      closeOnVeil: false,
      cancels: 0,
    },
  ])('$name', ({ down, up, closeOnVeil, cancels }) => {
    const onCancel = vi.fn();
    render(
      <Dialog label="盒子" onCancel={onCancel} closeOnVeil={closeOnVeil}>
        <p>里面</p>
      </Dialog>,
    );
    // The element with the dialog role is the veil itself; the text stands for anything inside the
    // box.
    const target = (where: string) =>
      where === 'veil' ? screen.getByRole('dialog') : screen.getByText('里面');
    // Press and click are sent separately so they can land on different elements. In a browser, a
    // drag from the box to the veil ends in a click on the veil, so only the place of the press
    // tells it from a tap.
    fireEvent.pointerDown(target(down));
    fireEvent.click(target(up));
    expect(onCancel).toHaveBeenCalledTimes(cancels);
  });

  it('keeps a dialog that stays on top above one opened after it, for the back button too', () => {
    const shown: string[] = [];
    const showModal = vi.spyOn(HTMLDialogElement.prototype, 'showModal');
    // The mock replaces the native call, so it has to set `open` itself as well as note the order
    // of showing.
    showModal.mockImplementation(function (this: HTMLDialogElement) {
      shown.push(this.getAttribute('aria-label') ?? '');
      this.open = true;
    });
    const tourCancel = vi.fn();
    const storyCancel = vi.fn();
    const view = render(
      <Dialog label="tour" keepOnTop onCancel={tourCancel}>
        <button type="button">下一步</button>
      </Dialog>,
    );
    // The tour keeps its place as first child and stays mounted, so its second showing comes from
    // being raised over the story, not from a remount.
    view.rerender(
      <>
        <Dialog label="tour" keepOnTop onCancel={tourCancel}>
          <button type="button">下一步</button>
        </Dialog>
        <Dialog label="story" onCancel={storyCancel}>
          <p>故事</p>
        </Dialog>
      </>,
    );
    // Shown again after the story, the tour is painted above it.
    expect(shown).toEqual(['tour', 'story', 'tour']);
    // Raising the tour also moved it to the end of the layer list, and the back guard asks the
    // last layer.
    askBackGuards();
    expect(tourCancel).toHaveBeenCalledTimes(1);
    expect(storyCancel).not.toHaveBeenCalled();
    // The tour leaves the page scrollable; the story below it does not.
    expect(document.body.style.overflow).toBe('hidden');
    view.unmount();
    expect(document.body.style.overflow).toBe('');
  });

  it('stays open when the browser closes it on its own, and takes that as a cancel', async () => {
    const onCancel = vi.fn();
    render(
      <Dialog label="盒子" onCancel={onCancel}>
        <p>里面</p>
      </Dialog>,
    );
    const dialog = screen.getByRole('dialog') as HTMLDialogElement;
    // Stands in for a close made by the browser. The close event arrives later, hence the wait
    // below.
    dialog.close();
    await waitFor(() => expect(onCancel).toHaveBeenCalledTimes(1));
    // The dialog is shown again before the cancel runs, so it is already open once the call has
    // been seen.
    expect(dialog.open).toBe(true);
  });
});
