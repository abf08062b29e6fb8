/*
 * Checks how stacked modal layers share the keyboard, the focus and the page's scrolling. `Page`
 * toggles two independent dialogs from buttons that stay outside them, so a test can close the
 * lower one while the upper is still open. Escape only records a name in `escapes` and closes
 * nothing; the toggles alone do that.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef, useState } from 'react';
import { useModal } from './useModal';

function Box({ name, onEscape }: { name: string; onEscape: () => void }) {
  const box = useRef<HTMLDivElement>(null);
  useModal(box, onEscape);
  // `tabIndex={-1}` lets the box itself take focus on opening while staying out of the Tab order.
  return (
    <div ref={box} role="dialog" aria-label={name} tabIndex={-1}>
      <button type="button">{`${name} 一`}</button>
      <button type="button">{`${name} 二`}</button>
    </div>
  );
}

/** A page with two dialogs the test opens and closes one by one, in any order. */
function Page({ escapes }: { escapes: string[] }) {
  const [open, setOpen] = useState({ lower: false, upper: false });
  return (
    <>
      <button type="button" onClick={() => setOpen((o) => ({ ...o, lower: !o.lower }))}>
        下层
      </button>
      <button type="button" onClick={() => setOpen((o) => ({ ...o, upper: !o.upper }))}>
        上层
      </button>
      {open.lower && <Box name="lower" onEscape={() => escapes.push('lower')} />}
      {open.upper && <Box name="upper" onEscape={() => escapes.push('upper')} />}
    </>
  );
}

describe('modal layers', () => {
  it('lets only the dialog on top answer Escape and keep Tab, and hands both back to the one below', async () => {
    const user = userEvent.setup();
    const escapes: string[] = [];
    render(<Page escapes={escapes} />);
    await user.click(screen.getByRole('button', { name: '下层' }));
    await user.click(screen.getByRole('button', { name: '上层' }));
    expect(screen.getByRole('dialog', { name: 'upper' })).toHaveFocus();

    await user.keyboard('{Escape}');
    // Focus starts on the box: the first Tab reaches "upper 一", the second "upper 二", and the
    // third wraps from the last button back to "upper 一".
    await user.tab();
    await user.tab();
    await user.tab();
    expect(escapes).toEqual(['upper']);
    expect(screen.getByRole('button', { name: 'upper 一' })).toHaveFocus();

    // Closing returns focus to this page button, outside the lower dialog, so the next Tab must
    // pull it in to "lower 一".
    await user.click(screen.getByRole('button', { name: '上层' }));
    await user.keyboard('{Escape}');
    await user.tab();
    expect(escapes).toEqual(['upper', 'lower']);
    expect(screen.getByRole('button', { name: 'lower 一' })).toHaveFocus();
  });

  it.each([
    { name: 'the upper dialog closes first', order: ['上层', '下层'] },
    { name: 'the lower dialog closes first', order: ['下层', '上层'] },
  ])('lets the page scroll again once both dialogs are gone: $name', ({ order }) => {
    // A value other than the empty default shows that the page's own setting is restored, not
    // merely cleared.
    document.body.style.overflow = 'auto';
    render(<Page escapes={[]} />);
    fireEvent.click(screen.getByRole('button', { name: '下层' }));
    fireEvent.click(screen.getByRole('button', { name: '上层' }));
    expect(document.body.style.overflow).toBe('hidden');

    fireEvent.click(screen.getByRole('button', { name: order[0] }));
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    // One layer is left in either order, so the page must stay locked.
    expect(document.body.style.overflow).toBe('hidden');
    fireEvent.click(screen.getByRole('button', { name: order[1] }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.body.style.overflow).toBe('auto');
    // The body outlives the test, so its style is put back by hand.
    document.body.style.overflow = '';
  });
});
