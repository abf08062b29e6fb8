/*
 * Renders the collection screen on faked reads and checks its counts and empty texts. Each test
 * registers its answers before it renders, so that the screen's queries find them when they go
 * out.
 */
import { screen, within } from '@testing-library/react';
import { wireCore } from '../../core/wiring';
import { testClient } from '../../test/client';
import { answer, renderScreen } from '../../test/screenHarness';

import CollectionScreen from '.';

beforeEach(() => wireCore(testClient()));

describe('collection', () => {
  it('lists spirits exactly as sent, a repeat counting twice', async () => {
    answer('get', '/practice/state', { collectedSpirits: ['fire', 'water', 'fire'] });
    answer('get', '/practice/badges', [{ code: 'first_clear', name: '初出茅庐' }]);
    renderScreen(<CollectionScreen />, '/collection');
    const spirits = await screen.findByRole('region', { name: '精灵图鉴' });
    expect(await within(spirits).findByText('已收集 3 个精灵')).toBeInTheDocument();
    // Three entries with two 'fire' must give a count of 3 and two 'fire' cells; dropping repeats
    // would break both checks.
    expect(within(spirits).getAllByText('fire')).toHaveLength(2);
    expect(await screen.findByText('已获得 1 枚徽章')).toBeInTheDocument();
  });

  it('shows both empty texts while its reads are still on the way', () => {
    // A promise that never settles keeps the read pending, so the synchronous checks below see the
    // screen before any data.
    answer('get', '/practice/state', () => new Promise<Response>(() => {}));
    answer('get', '/practice/badges', () => new Promise<Response>(() => {}));
    renderScreen(<CollectionScreen />, '/collection');
    expect(screen.getByText('还没有收集到精灵，继续闯关吧！')).toBeInTheDocument();
    expect(screen.getByText('暂无徽章，去闯关解锁徽章吧！')).toBeInTheDocument();
  });
});
