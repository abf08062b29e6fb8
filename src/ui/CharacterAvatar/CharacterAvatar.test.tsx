/*
 * Renders the avatar at stages inside and outside the table, then checks its accessible name,
 * glyph, ring colour and two state attributes. The image is looked up by its label, so a wrong
 * stage name fails before the other checks run.
 */
import { render, screen } from '@testing-library/react';
import { CharacterAvatar } from './CharacterAvatar';

describe('CharacterAvatar', () => {
  it.each([
    { name: 'stage 2', stage: 2, label: '守护者', glyph: '⚔️', ring: '#2563EB', glow: false, halo: false },
    {
      name: 'stage 3 glows',
      stage: 3,
      label: '破局者',
      glyph: '🔮',
      ring: '#7C3AED',
      glow: true,
      halo: false,
    },
    {
      name: 'stage 5 wears the halo',
      stage: 5,
      label: '超越者',
      glyph: '🌟',
      ring: '#DC2626',
      glow: true,
      halo: true,
    },
    {
      name: 'stage 7 looks like 0 but keeps red ring and halo',
      stage: 7,
      label: '见习者',
      glyph: '🌱',
      ring: '#DC2626',
      glow: true,
      halo: true,
    },
    {
      name: 'stage -1 looks like 0',
      stage: -1,
      label: '见习者',
      glyph: '🌱',
      ring: '#D1D5DB',
      glow: false,
      halo: false,
    },
  ])('$name', ({ stage, label, glyph, ring, glow, halo }) => {
    render(<CharacterAvatar stage={stage} size={84} />);
    const avatar = screen.getByRole('img', { name: `角色形态：${label}` });
    // The stage's glyph, drawn (the emoji names which drawing).
    expect(avatar.querySelector(`[data-glyph="${glyph}"]`)).not.toBeNull();
    // Name and glyph fall back to stage 0 outside the table, but the ring follows the stage
    // reached: 7 is capped at 5 and gives #DC2626, while -1 gives #D1D5DB.
    expect(avatar.style.getPropertyValue('--ring')).toBe(ring);
    expect(avatar.hasAttribute('data-glow')).toBe(glow);
    expect(avatar.hasAttribute('data-halo')).toBe(halo);
  });
});
