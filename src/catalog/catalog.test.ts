import { badgeCatalog } from '../../tables/badges';
import { spiritCatalog } from '../../tables/spirits';
import { emblemStyles } from './emblemStyles';
import { spiritPalettes } from './spiritPalettes';

// The shared tables are checked in tables/; here only the client's own art rows that must match them.
describe('art rows of the shared tables', () => {
  it('has an emblem row for every badge, in the same order', () => {
    expect(emblemStyles.map((row) => row.code)).toEqual(badgeCatalog.map((badge) => badge.code));
  });

  it('has a palette for every spirit', () => {
    for (const spirit of spiritCatalog) expect(spiritPalettes[spirit.type]).toBeDefined();
  });
});
