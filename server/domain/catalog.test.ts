import { badgeCatalog, cosmeticCatalog, rarityTable, spiritCatalog } from './catalog';

// The server awards from the client's own tables; these checks catch a table the rules cannot serve.
describe('catalogues the server awards from', () => {
  it('holds 59 badges and 12 spirits with unique codes', () => {
    expect(new Set(badgeCatalog.map((b) => b.code)).size).toBe(59);
    expect(new Set(spiritCatalog.map((s) => s.type)).size).toBe(12);
  });

  it('gives every spirit a rarity with a drop weight and every cosmetic a badge of the catalogue', () => {
    expect(spiritCatalog.every((s) => rarityTable[s.rarity].weight > 0)).toBe(true);
    const codes = new Set(badgeCatalog.map((b) => b.code));
    expect(cosmeticCatalog.every((c) => codes.has(c.requiredBadge))).toBe(true);
  });
});
