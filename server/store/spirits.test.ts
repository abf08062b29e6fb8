/*
 * Checks on an in-memory database that `collectedSpiritTypes` reduces a student's encounters to
 * distinct kinds in order of first meeting. The spirits are added once, while the suite is being
 * set up, and the tests only read them.
 */
import { openDatabase } from '../db/connection';
import { migrate } from '../db/migrate';
import { addSpirit, collectedSpiritTypes } from './spirits';

describe('the spirit kinds a student holds', () => {
  const db = openDatabase(':memory:');
  migrate(db);
  db.prepare(
    "INSERT INTO users (id, role, name, nickname, created_at) VALUES (1, 'student', '甲', '甲', 'x'), (2, 'student', '乙', '乙', 'x')",
  ).run();
  // Kinds whose names sort otherwise than they were met, repeats between, and another student's spirits.
  for (const [userId, type] of [
    [1, 'wood'],
    [2, 'earth'],
    [1, 'fire'],
    [1, 'wood'],
    [1, 'air'],
    [2, 'wood'],
    [1, 'fire'],
    [1, 'water'],
    [1, 'air'],
  ] as const)
    addSpirit(db, userId, type, 1, '2025-03-03T09:00:00+08:00');

  // Student 1's kinds first appear at inserts 1, 3, 5 and 8, while by name they would run air,
  // fire, water, wood. All rows share one timestamp, so only the ids can give the order.
  it('names each kind once, in the order first met, whatever came between or sorts first', () => {
    expect(collectedSpiritTypes(db, 1)).toEqual(['wood', 'fire', 'air', 'water']);
    expect(collectedSpiritTypes(db, 2)).toEqual(['earth', 'wood']);
  });

  it('answers no kinds for a student without spirits', () => {
    expect(collectedSpiritTypes(db, 3)).toEqual([]);
  });
});
