/*
 * Renders the mascot picture and reads the resulting img back, to pin which file a mood leads to,
 * what the defaults are and how the caller's style and class merge with the component's own. The
 * img is found by its alt text, Tumi.
 */
import { render, screen } from '@testing-library/react';
import { MascotPicture } from '.';

describe('MascotPicture', () => {
  // toString is a name that plain objects inherit, so its row shows that only the table's own keys
  // count as moods; it gets the portrait, as sleepy does.
  it.each([
    { mood: 'happy', file: 'assets/mascot/expressions/tumi-happy.png' },
    { mood: 'excited', file: 'assets/mascot/expressions/tumi-celebrate.png' },
    { mood: 'thinking', file: 'assets/mascot/expressions/tumi-think.png' },
    { mood: 'love', file: 'assets/mascot/expressions/tumi-happy.png' },
    { mood: 'sleepy', file: 'assets/mascot/tumi-portrait.png' },
    { mood: 'toString', file: 'assets/mascot/tumi-portrait.png' },
  ])('shows $file for the mood $mood', ({ mood, file }) => {
    render(<MascotPicture mood={mood} />);
    expect(screen.getByRole('img', { name: 'Tumi' })).toHaveAttribute('src', `/${file}`);
  });

  it('defaults to the happy picture as a 64 px undraggable disc with a soft shadow', () => {
    render(<MascotPicture />);
    const picture = screen.getByRole('img', { name: 'Tumi' });
    expect(picture).toHaveAttribute('src', '/assets/mascot/expressions/tumi-happy.png');
    expect(picture).toHaveAttribute('draggable', 'false');
    expect(picture).toHaveStyle({ width: '64px', height: '64px' });
    expect(picture.style.filter).toBe('drop-shadow(0 4px 8px rgba(0, 0, 0, 0.2))');
  });

  it("lets the caller's filter replace the shadow and keeps its own class beside the caller's", () => {
    render(<MascotPicture size={40} className="extra" style={{ filter: 'none', margin: 4 }} />);
    const picture = screen.getByRole('img', { name: 'Tumi' });
    expect(picture.style.filter).toBe('none');
    expect(picture).toHaveStyle({ width: '40px', margin: '4px' });
    expect(picture.classList).toContain('extra');
    // Two classes: the module's root class and extra.
    expect(picture.classList.length).toBe(2);
  });
});
