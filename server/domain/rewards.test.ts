/*
 * Checks what a finished run drops by passing in chosen rolls instead of chance, so each table row
 * has one right outcome. The rows sit at the edges of the roll ranges, and one long seeded run
 * checks the drop frequencies as a whole. The last block puts every catalogue spirit's reward text
 * through a local classifier that applies the quiz's keyword rule. The real catalogue is used, so
 * a changed weight, order or name can fail these tests.
 */
import { spiritCatalog } from '../../tables/spirits';
import { chestDiamonds, dropChances, dropMultiplier, droppedRewardText, rollSpirit } from './rewards';
import { mulberry32 } from './seededRandom';

const fixed = (value: number) => () => value;

describe('treasure chest', () => {
  it.each([
    { name: 'a fail', passed: false, roll: 0.9, diamonds: 0 },
    { name: 'the lowest roll', passed: true, roll: 0, diamonds: 1 },
    { name: 'a middle roll', passed: true, roll: 0.5, diamonds: 2 },
    { name: 'the highest roll', passed: true, roll: 0.999999, diamonds: 3 },
  ])('$name gives $diamonds diamond(s)', ({ passed, roll, diamonds }) => {
    expect(chestDiamonds(passed, fixed(roll))).toBe(diamonds);
  });
});

describe('spirit drop', () => {
  // A negative streak counts as no levels, and 50 would give 1 + 0.1 × 50 = 6 but is capped at 3.
  it.each([
    [0, 1],
    [1, 1.1],
    [10, 2],
    [20, 3],
    [50, 3],
    [-4, 1],
  ])('a streak of %s multiplies the chances by %s', (streak, multiplier) => {
    expect(dropMultiplier(streak)).toBeCloseTo(multiplier, 10);
  });

  it('gives each spirit its rarity weight, raised by the streak, never more than a certain drop in all', () => {
    const base = dropChances(0);
    expect(base.find((c) => c.type === 'fire')?.chance).toBe(0.05);
    expect(base.find((c) => c.type === 'thunder')?.chance).toBe(0.008);
    expect(base.find((c) => c.type === 'rainbow')?.chance).toBe(0.002);
    expect(dropChances(10).find((c) => c.type === 'fire')?.chance).toBeCloseTo(0.1, 10);
    // The base chances add up to more than 0.3359 (that roll still drops below), so tripled they
    // pass 1 and dropChances divides each by their sum.
    const sum = dropChances(20).reduce((total, c) => total + c.chance, 0);
    expect(sum).toBeCloseTo(1, 10);
  });

  // Roll 0 would drop the first spirit, so the first two rows show that a run has to qualify
  // before its roll counts. A spirit drops when the roll is below its running edge: 0.2999 is just
  // under the last common one's.
  it.each([
    { name: 'a pass with a wrong answer', passed: true, allCorrect: false, roll: 0, spirit: null },
    { name: 'a fail', passed: false, allCorrect: false, roll: 0, spirit: null },
    {
      name: 'the lowest roll of an all-correct clear',
      passed: true,
      allCorrect: true,
      roll: 0,
      spirit: 'fire',
    },
    {
      name: 'a roll at the end of the common spirits',
      passed: true,
      allCorrect: true,
      roll: 0.2999,
      spirit: 'earth',
    },
    { name: 'a roll in the last epic spirit', passed: true, allCorrect: true, roll: 0.3359, spirit: 'time' },
    { name: 'a roll past every chance', passed: true, allCorrect: true, roll: 0.34, spirit: null },
  ])('$name drops $spirit', ({ passed, allCorrect, roll, spirit }) => {
    expect(rollSpirit({ passed, allCorrect, streak: 0 }, fixed(roll))).toBe(spirit);
  });

  it('drops about as often as the weights say over many clears', () => {
    // The fixed seed repeats the same rolls every time, so the bounds below cannot fail by luck.
    const random = mulberry32(2024);
    const rolls = 50_000;
    let drops = 0;
    let epics = 0;
    for (let i = 0; i < rolls; i += 1) {
      const spirit = rollSpirit({ passed: true, allCorrect: true, streak: 0 }, random);
      if (spirit) drops += 1;
      if (spirit === 'rainbow' || spirit === 'time') epics += 1;
    }
    expect(drops / rolls).toBeGreaterThan(0.32);
    expect(drops / rolls).toBeLessThan(0.352);
    // Two epics at 0.002 each make 0.004, about 200 of the 50,000 rolls; the bounds allow 100 to
    // 300.
    expect(epics / rolls).toBeGreaterThan(0.002);
    expect(epics / rolls).toBeLessThan(0.006);
  });
});

/** How the quiz picks the encounter's spirit from `droppedReward`. */
function classify(text: string): string {
  const lower = text.toLowerCase();
  if (lower.includes('fire') || lower.includes('火')) return 'fire';
  if (lower.includes('water') || lower.includes('水')) return 'water';
  if (lower.includes('grass') || lower.includes('草')) return 'grass';
  return 'light';
}

describe('dropped reward text', () => {
  it.each(spiritCatalog.map((spirit) => ({ type: spirit.type, name: spirit.name })))(
    '$type names $name and is not mistaken for another spirit',
    ({ type, name }) => {
      const text = droppedRewardText(type);
      expect(text).toContain(name);
      const telling = ['fire', 'water', 'grass', 'light'];
      expect(classify(text)).toBe(telling.includes(type) ? type : 'light');
    },
  );
});
