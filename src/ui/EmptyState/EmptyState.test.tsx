/*
 * Checks what the empty-state card draws from its caller's props and the preset of its type. A
 * table of cases drives the button rule, each row naming the expected button or null for none, and
 * two single tests cover the heading, description and icon. The presets are the real ones, so
 * changing a preset's text can fail a case here.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { EmptyStateType } from '../../catalog/emptyStatePresets';
import { EmptyState } from './EmptyState';

describe('EmptyState', () => {
  it.each<{
    name: string;
    type: EmptyStateType;
    actionText?: string;
    withHandler: boolean;
    button: string | null;
  }>([
    {
      name: 'preset text and handler show the button',
      type: 'homework',
      withHandler: true,
      button: '去闯关',
    },
    { name: 'preset text without handler shows none', type: 'badge', withHandler: false, button: null },
    { name: 'handler without any text shows none', type: 'wrongbook', withHandler: true, button: null },
    {
      name: "caller's text wins over the preset's",
      type: 'homework',
      actionText: '看看地图',
      withHandler: true,
      button: '看看地图',
    },
    {
      name: "caller's text without handler shows none",
      type: 'generic',
      actionText: '刷新',
      withHandler: false,
      button: null,
    },
  ])('$name', async ({ type, actionText, withHandler, button }) => {
    const onAction = vi.fn();
    render(<EmptyState type={type} actionText={actionText} onAction={withHandler ? onAction : undefined} />);
    // A null row ends here, since there is no button left to click.
    if (button === null) {
      expect(screen.queryByRole('button')).toBeNull();
      return;
    }
    // Looking the button up by name also proves which text won: for '看看地图' over the homework
    // preset's '去闯关', a button still carrying the preset's text would not be found.
    await userEvent.click(screen.getByRole('button', { name: button }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it('shows only the icon and the preset title for a bare wrongbook card', () => {
    const { container } = render(<EmptyState type="wrongbook" />);
    expect(screen.getByRole('heading')).toHaveTextContent('还没有错题，继续保持！');
    // The card draws a `p` only for a description, and this one has none.
    expect(container.querySelector('p')).toBeNull();
    expect(container.querySelectorAll('svg')).toHaveLength(1);
  });

  it("shows the caller's title and description over the preset", () => {
    render(<EmptyState type="generic" title="这里空空的" description="稍后再来看看" />);
    expect(screen.getByRole('heading')).toHaveTextContent('这里空空的');
    expect(screen.getByText('稍后再来看看')).toBeInTheDocument();
  });
});
