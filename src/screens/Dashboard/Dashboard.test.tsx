/*
 * Checks the bar's arithmetic directly, and the dashboard itself through faked reads, where the
 * defaults and the badge block depend on what is sent.
 */
import { screen, within } from '@testing-library/react';
import { sessionStore } from '../../core/session';
import { wireCore } from '../../core/wiring';
import { testClient } from '../../test/client';
import { answer, renderScreen } from '../../test/screenHarness';

import DashboardScreen, { clearedBar } from '.';

beforeEach(() => wireCore(testClient()));

describe('dashboard', () => {
  // The rows cover zero, a plain step and the cap: 12 levels would give 120 without it.
  it.each([
    [0, 0],
    [4, 40],
    [12, 100],
  ])('%i cleared levels fill the bar to %i %%', (cleared, percent) => {
    expect(clearedBar(cleared)).toBe(percent);
  });

  it('a new student without a name sees the defaults and no badge block', async () => {
    // The name is an empty string and not missing, so this covers the greeting's fallback for a
    // user who is present but unnamed.
    sessionStore.getState().setAuth('t', {
      id: '1',
      name: '',
      nickname: '',
      phone: '',
      role: 'student',
      mustChangePassword: false,
    });
    answer('get', '/practice/state', {});
    answer('get', '/practice/progress', []);
    answer('get', '/practice/badges', []);
    renderScreen(<DashboardScreen />, '/dashboard');
    expect(await screen.findByRole('heading', { name: '你好，同学！' })).toBeInTheDocument();
    expect(screen.getByText('Lv.1')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: '最近获得的徽章' })).not.toBeInTheDocument();
  });

  it('a badge the catalogue lacks shows its code', async () => {
    answer('get', '/practice/state', { level: 3 });
    answer('get', '/practice/progress', [{ levelId: 1, stars: 1 }]);
    // With no catalogue entry for the code, the code itself must appear as the name, and the
    // timestamp must be cut to its date.
    answer('get', '/practice/badges', [{ code: 'mystery_badge', earnedAt: '2026-05-06T10:00:00+08:00' }]);
    renderScreen(<DashboardScreen />, '/dashboard');
    // The region exists only once badges have arrived, so waiting for it lets the checks below run
    // at once.
    const recent = await screen.findByRole('region', { name: '最近获得的徽章' });
    expect(within(recent).getByText('mystery_badge')).toBeInTheDocument();
    expect(within(recent).getByText('2026-05-06')).toBeInTheDocument();
  });
});
