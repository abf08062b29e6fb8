import { openDatabase } from '../db/connection';
import { migrate } from '../db/migrate';
import { randomLearningCode, uniqueLearningCode } from './learningCode';

function dbWithCodes(...codes: string[]) {
  const db = openDatabase(':memory:');
  migrate(db);
  const insert = db.prepare(
    "INSERT INTO users (role, name, nickname, learning_code, created_at) VALUES ('student', 'x', 'x', ?, '')",
  );
  for (const code of codes) insert.run(code);
  return db;
}

describe('learning codes', () => {
  it('are six digits without a leading zero', () => {
    expect(randomLearningCode(() => 100_000)).toBe('100000');
    for (const code of Array.from({ length: 200 }, () => randomLearningCode()))
      expect(code).toMatch(/^[1-9]\d{5}$/);
  });

  it('draw again when a code is already taken', () => {
    const db = dbWithCodes('135790', '246801');
    const draws = ['135790', '246801', '777777'];
    expect(uniqueLearningCode(db, () => draws.shift()!)).toBe('777777');
  });

  it('give up instead of looping forever when every draw collides', () => {
    const db = dbWithCodes('135790');
    expect(() => uniqueLearningCode(db, () => '135790')).toThrow();
  });
});
