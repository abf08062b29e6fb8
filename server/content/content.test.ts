/*
 * Runs the content checks twice over: first on the JSON files as written, where an empty problem
 * list is expected, then on copies with a rule broken, where a given message is expected. The zone
 * files and the diagnostic are read once while the module loads, and zone 1 then serves as the
 * fixture for nearly every later suite. That data is shared, so a test takes a structuredClone
 * before it changes anything. Most suites are tables of name, mutation and message pattern run by
 * one it.each body. The remaining tests cover the loader with a temporary folder, and two helpers,
 * keepsFrame and sentenceWords, with plain input and output pairs.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import {
  bankCheckedZones,
  checkContent,
  checkDiagnostic,
  checkZone,
  giveawayCheckedZones,
  keepsFrame,
  siblingCheckedZones,
} from './checks';
import { ContentError, diagnosticFile, loadContent, zoneFile } from './index';
import { totalLevels, zoneIds, zoneLevelIds, zoneTopicCodes } from './syllabus';
import type { ChoiceQuestion, DiagnosticFile, FollowUp, Level, Question, Zone, ZoneId } from './types';
import { sentenceWords } from './words';

/**
 * Returns unknown because nothing is validated here; callers cast, and the checks under test are
 * what prove the shape.
 */
const readJson = (path: string): unknown => JSON.parse(readFileSync(path, 'utf8'));

/**
 * Filtering zoneIds keeps map order, which the loader test relies on when it compares
 * content.zones with this list. The existence test lets the suite run while some zones have no
 * file yet.
 */
const presentZones = zoneIds.filter((id) => existsSync(zoneFile(id)));
const allZonesWritten = presentZones.length === zoneIds.length;
/**
 * Built while the module loads, so a zone file with broken JSON stops the whole suite before any
 * test is registered. The cast is a promise to the compiler, not a check.
 */
const zones = Object.fromEntries(presentZones.map((id) => [id, readJson(zoneFile(id))])) as Partial<
  Record<ZoneId, Zone>
>;
const diagnostic = readJson(diagnosticFile()) as DiagnosticFile;

describe('the written content', () => {
  it.each(presentZones)('%s keeps every content rule', (id) => {
    // The checks return a list of problem texts rather than throwing, so comparing with an empty
    // array prints every broken rule at once when content is wrong.
    expect(checkZone(zones[id], id)).toEqual([]);
  });

  it('the diagnostic keeps every rule', () => {
    expect(checkDiagnostic(diagnostic)).toEqual([]);
  });

  it('zones written so far agree with each other (unique ids, difficulty rising zone by zone)', () => {
    // With complete set to false, zones that have no file do not count as problems; the rules
    // between the zones that are there still apply.
    expect(checkContent({ zones, diagnostic }, { complete: false })).toEqual([]);
  });

  // Runs once all five zone files exist; until then the other zones are still being written.
  it.runIf(allZonesWritten)('all five zones hold the 175 levels and every topic code of the map', () => {
    expect(checkContent({ zones, diagnostic }, { complete: true })).toEqual([]);
    const levels = Object.values(zones).flatMap((z) => z.topics.flatMap((t) => t.levels));
    expect(levels).toHaveLength(totalLevels);
    // The length alone would accept a duplicate id paired with a gap. Comparing with 1, 2, 3 and
    // so on up to totalLevels also proves that ids are unique and in order across the zones.
    expect(levels.map((l) => l.id)).toEqual(Array.from({ length: totalLevels }, (_, i) => i + 1));
  });
});

describe('loadContent', () => {
  it('indexes levels, topics and bosses of the zones it finds', () => {
    // Missing zones are tolerated just while a file is absent; once all are written, the loader is
    // tested in its strict mode.
    const content = loadContent({ allowMissingZones: !allZonesWritten });
    expect(content.zones.map((z) => z.id)).toEqual(presentZones);
    const first = content.levelById.get(1);
    expect(first?.zone.id).toBe('zone1');
    expect(first?.topic.code).toBe('be-verbs');
    // Compares the whole code list in order, so the index must keep the topics in the sequence the
    // syllabus gives them.
    expect(content.topicsByZone.get('zone1')?.map((t) => t.code)).toEqual(zoneTopicCodes.zone1);
    expect(content.bossLevelIdByZone.get('zone1')).toBe(zoneLevelIds.zone1.last);
    expect(content.levelsByZone.get('zone1')?.map((e) => e.level.id)).toEqual(
      Array.from({ length: 35 }, (_, i) => i + 1),
    );
    // Indexing by topic must keep level order inside the topic: the boss of zone 1 is the last
    // level of some-any.
    expect(content.topicByCode.get('some-any')?.levels.at(-1)?.boss).toBe(true);
    expect(content.diagnostic.length).toBeGreaterThanOrEqual(45);
  });

  describe('with a content folder of its own', () => {
    // Created in the describe body, so the folder exists from test collection on, before any test
    // runs. The tests share it, and each writes its own zone1.json before loading, so none depends
    // on what an earlier one left there.
    const dir = mkdtempSync(join(tmpdir(), 'velmora-content-'));
    mkdirSync(join(dir, 'zones'));
    writeFileSync(join(dir, 'diagnostic.json'), JSON.stringify(diagnostic));
    // Takes raw text instead of an object so that a test can also write something that does not
    // parse.
    const writeZone1 = (text: string) => writeFileSync(join(dir, 'zones', 'zone1.json'), text);
    afterAll(() => rmSync(dir, { recursive: true, force: true }));

    it('refuses to start on a broken key and names the question', () => {
      const broken = structuredClone(zones.zone1) as Zone;
      const q = broken.topics[0].levels[0].questions[0];
      // The length is one past the last valid index: with three options the keys run 0 to 2, and
      // this stores 3. The type test narrows the question union; for another kind nothing would be
      // broken and the expected throw would not come.
      if (q.type === 'choice') q.answer = q.options.length;
      writeZone1(JSON.stringify(broken));
      expect(() => loadContent({ dir, allowMissingZones: true })).toThrow(/L1-1/);
    });

    it('refuses to start on missing zones unless told to allow them', () => {
      writeZone1(JSON.stringify(zones.zone1));
      expect(loadContent({ dir, allowMissingZones: true }).levels).toHaveLength(35);
      // The error is caught by hand because the test looks at its problems list, not just its
      // message. If nothing is thrown, error stays undefined and the instance check below fails.
      let error: unknown;
      try {
        loadContent({ dir });
      } catch (e) {
        error = e;
      }
      expect(error).toBeInstanceOf(ContentError);
      expect((error as ContentError).problems.join('\n')).toMatch(
        /zones missing: zone2, zone3, zone4, zone5/,
      );
    });

    it('names the file of a zone that is not valid JSON', () => {
      // Cut off in the middle of an object, so parsing fails before any content rule can run. The
      // error must still say which file it came from.
      writeZone1('{ "id": "zone1",');
      expect(() => loadContent({ dir, allowMissingZones: true })).toThrow(/zone1\.json/);
    });
  });
});

// A small valid zone built from zone 1's own data; each case breaks one rule and must be reported.
const base = zones.zone1 as Zone;
/**
 * Follows file order, topic by topic, which is what makes the first match in firstOf predictable:
 * the cases count on L1-1 for choice, L2-1 for fill, L3-1 for word and L4-1 for passage.
 */
const allLevels = (z: Zone) => z.topics.flatMap((t) => t.levels);
/**
 * Returns the question object inside z, not a copy, so assigning to the result changes the zone
 * under test. The type predicate narrows it to the requested kind; the closing assertion presumes
 * zone 1 has at least one of that kind.
 */
const firstOf = <K extends Question['type']>(z: Zone, type: K) =>
  allLevels(z)
    .flatMap((l) => l.questions)
    .find((q): q is Extract<Question, { type: K }> => q.type === type)!;
/**
 * The cast hides a possible undefined: an id the zone lacks makes the mutation throw instead of
 * reporting a content problem.
 */
const levelOf = (z: Zone, id: number) => allLevels(z).find((l) => l.id === id) as Level;

/**
 * Each row holds a test name, a mutation done in place, and a pattern for the message it must
 * cause. A mutation may trip other rules as well; the pattern has to match somewhere in the joined
 * problems.
 */
const zoneCases: [string, (z: Zone) => void, RegExp][] = [
  [
    'a choice key outside its options',
    (z) => {
      // Choice keys are indexes counted from zero, so 3 is out of range for a question of up to
      // three options.
      firstOf(z, 'choice').answer = 3;
    },
    /answer must be the index/,
  ],
  [
    'a fill key that is not among its options',
    (z) => {
      // Fill keys are stored as text, not as an index, so the rule here is membership in the
      // options.
      firstOf(z, 'fill').answer = 'be';
    },
    /not one of its options/,
  ],
  [
    'a fill stem without its blank',
    (z) => {
      firstOf(z, 'fill').q = 'Hello! I am Amy.';
    },
    /exactly one blank/,
  ],
  [
    'a blank written with four underscores',
    (z) => {
      // Four underscores contain the three-underscore blank marker, so a simple search for the
      // marker would still find one. The check has to see the longer run.
      firstOf(z, 'choice').q = 'I ____ a student.';
    },
    /"____"/,
  ],
  [
    'repeated options',
    (z) => {
      firstOf(z, 'choice').options = ['am', 'am', 'is'];
    },
    /repeats "am"/,
  ],
  [
    'word cards that differ from the answer',
    (z) => {
      // The card count stays right and one word is foreign, so comparing lengths would not be
      // enough. The next case covers the opposite, a card too few.
      firstOf(z, 'word').words[0] = 'xyz';
    },
    /not exactly the words/,
  ],
  ['a word card missing', (z) => void firstOf(z, 'word').words.pop(), /not exactly the words/],
  [
    'word cards already in the answer order',
    (z) => {
      const q = firstOf(z, 'word');
      // sentenceWords splits the answer into exactly the cards it needs, in solved order. The card
      // set is therefore valid and the order is what gets refused, since such a question would
      // show its own solution.
      q.words = sentenceWords(q.answer);
    },
    /already in the order/,
  ],
  [
    'a word card holding two words',
    (z) => {
      firstOf(z, 'word').words[0] = 'I am';
    },
    /one word/,
  ],
  [
    'an accepted order made of other words',
    (z) => {
      firstOf(z, 'word').alsoAccepted = ['I am a teacher now.'];
    },
    /does not use exactly the cards/,
  ],
  ['a passage with a blank too many', (z) => void firstOf(z, 'passage').parts.pop(), /blanks need 4 parts/],
  [
    'a passage blank whose key is not among its options',
    (z) => {
      // Changes the second blank, so the index in the message proves that blanks past the first
      // are checked too.
      firstOf(z, 'passage').blanks[1].answer = 'be';
    },
    /blanks\[1\]: answer "be" is not one of its options/,
  ],
  [
    'a passage part that runs into its blank',
    (z) => {
      const q = firstOf(z, 'passage');
      // The parts and blanks are joined to form the text, so the part before a blank has to end in
      // a space. Trimming it would glue the word to the blank.
      q.parts[0] = q.parts[0].trimEnd();
    },
    /runs into blank 1/,
  ],
  [
    'an option holding the answer separator',
    (z) => {
      // The pattern below escapes the pipe; without that it would be an alternation and match any
      // double quote.
      firstOf(z, 'passage').blanks[0].options[0] = 'a|b';
    },
    /"\|"/,
  ],
  [
    'a question without hints',
    (z) => {
      // Lower bound of the hint count. The case after it pushes one more onto this question's
      // hints to pass the upper bound of three.
      firstOf(z, 'choice').hints = [];
    },
    /hints: needs at least 1/,
  ],
  ['four hint layers', (z) => void firstOf(z, 'choice').hints.push('再想一想。'), /hints: takes at most 3/],
  [
    'a hint not in Chinese',
    (z) => {
      firstOf(z, 'fill').hints[0] = 'Look at the subject.';
    },
    /hints\[0\].*Chinese/,
  ],
  [
    'an explanation without a mnemonic',
    (z) => {
      // The property is required by its type, so delete compiles only through the Partial cast.
      // Removing the key models JSON in which the field was left out.
      delete (firstOf(z, 'word').explanation as Partial<Question['explanation']>).mnemonic;
    },
    /explanation\.mnemonic: must be a non-empty text/,
  ],
  [
    'an explanation without examples',
    (z) => {
      firstOf(z, 'word').explanation.examples = [];
    },
    /examples: needs/,
  ],
  [
    'an example that is the follow-up solved (other case, spacing and stop)',
    (z) => {
      // L1-1's follow-up is "I ___ eleven years old." with "am".
      firstOf(z, 'choice').explanation.examples.push('i am  Eleven years old');
    },
    /L1-1 explanation\.examples\[3\]: "i am {2}Eleven years old" is the follow-up solved/,
  ],
  [
    'an example that is the follow-up solved, the follow-up carrying a Chinese gloss',
    (z) => {
      // The follow-up now carries a Chinese gloss in full-width brackets, while the example holds
      // just the English sentence. They match only if the gloss is left out of the comparison.
      const q = firstOf(z, 'choice');
      q.followUp.q = 'I ___ eleven years old.（我十一岁。）';
      q.explanation.examples[1] = 'I am eleven years old.';
    },
    /examples\[1\]: .* gives its answer away/,
  ],
  [
    "a follow-up on the question's own stem",
    (z) => {
      const q = firstOf(z, 'fill');
      // Differs from the stem "Hello! I ___ Amy." in case, a doubled space and the final stop,
      // none of which may hide the repeat.
      q.followUp.q = 'hello!  I ___ amy';
    },
    /L2-1 followUp\.q: repeats the question's own sentence "Hello! I ___ Amy\."/,
  ],
  [
    "a follow-up on the question's own sentence with the blank moved",
    (z) => {
      const q = firstOf(z, 'choice');
      q.followUp = {
        ...q.followUp,
        q: 'I am a ___.',
        options: ['students', 'student', 'a student'],
        answer: 1,
      };
    },
    /L1-1 followUp\.q: repeats the question's own sentence/,
  ],
  [
    'a question without a follow-up',
    (z) => {
      delete (firstOf(z, 'fill') as Partial<Question>).followUp;
    },
    /followUp: must be an object/,
  ],
  [
    'a follow-up key outside its options',
    (z) => {
      // Tests the lower end of the index range; the choice case near the top of the table tests
      // the upper end.
      firstOf(z, 'fill').followUp.answer = -1;
    },
    /followUp: answer/,
  ],
  [
    'a blank text',
    (z) => {
      firstOf(z, 'choice').q = '   ';
    },
    /q: must be a non-empty text/,
  ],
  [
    'a text with spaces at its end',
    (z) => {
      levelOf(z, 2).title = 'be 动词填一填 ';
    },
    /spaces at its start or end/,
  ],
  [
    'a question id used twice',
    (z) => {
      levelOf(z, 1).questions[1].id = 'L1-1';
    },
    /L1-1 is used twice/,
  ],
  [
    'a question id of another level',
    (z) => {
      // The number before the dash must be that of the level holding the question. The id here is
      // well formed but names level 1 from inside level 2.
      levelOf(z, 2).questions[0].id = 'L1-9';
    },
    /id must read "L2-\{n\}"/,
  ],
  [
    'a level with four questions',
    (z) => void levelOf(z, 2).questions.splice(4),
    /needs at least 5 questions/,
  ],
  [
    'a level harder than its zone',
    (z) => {
      levelOf(z, 3).difficulty = 3;
    },
    /difficulty: must be a whole number from 1 to 2/,
  ],
  [
    'difficulty falling within a topic',
    (z) => {
      // Level 1 is raised to 2, which zone 1 allows, so the range rule stays quiet. The problem is
      // reported on L2, the level that now falls below its predecessor.
      levelOf(z, 1).difficulty = 2;
    },
    /L2 difficulty: must not fall below the level before it/,
  ],
  [
    'a level tagged with a kind it hardly has',
    (z) => {
      levelOf(z, 2).type = 'word';
    },
    /most common kind/,
  ],
  [
    'a desc not in Chinese',
    (z) => {
      levelOf(z, 5).desc = 'a or an';
    },
    /L5 desc: must be written in Chinese/,
  ],
  [
    'a topic code from another zone',
    (z) => {
      z.topics[1].code = 'past-simple';
    },
    /codes must be exactly/,
  ],
  [
    'topics out of map order',
    (z) => {
      // The set of codes is unchanged after the swap, so this passes only if the check compares
      // order as well as membership.
      [z.topics[0], z.topics[1]] = [z.topics[1], z.topics[0]];
    },
    /codes must be exactly/,
  ],
  [
    'a missing topic',
    (z) => {
      z.topics.splice(6, 1);
    },
    /codes must be exactly/,
  ],
  [
    'a level id out of map order',
    (z) => {
      // Gives the fourth level an id beyond the zone's range, which breaks the unbroken run from 1
      // to 35.
      levelOf(z, 4).id = 40;
    },
    /ids must run 1\.\.35/,
  ],
  [
    'a zone without its boss',
    (z) => {
      delete levelOf(z, 35).boss;
    },
    /exactly one boss level, has 0/,
  ],
  [
    'a boss that is not the last level',
    (z) => {
      // Level 35 keeps its flag, so the zone now has two bosses. Together with the case before it,
      // this pins the count to exactly one.
      levelOf(z, 34).boss = true;
    },
    /exactly one boss level, has 2/,
  ],
  [
    'a boss without a story',
    (z) => {
      delete levelOf(z, 35).story;
    },
    /the boss needs a story/,
  ],
  [
    'a first level without a story',
    (z) => {
      delete levelOf(z, 1).story;
    },
    /first level of a zone needs a story/,
  ],
  [
    'a story without its outro',
    (z) => {
      // The story object is present and its intro is filled, so the check must look into both
      // texts instead of just asking whether a story exists.
      levelOf(z, 1).story = { intro: '出发！', outro: '' };
    },
    /story\.outro/,
  ],
  [
    'a wrong zone name',
    (z) => {
      z.name = '新手区';
    },
    /name: must be "新手村"/,
  ],
  [
    'a colour that is not #RRGGBB',
    (z) => {
      z.color = 'orange';
    },
    /color: must read #RRGGBB/,
  ],
  [
    'an icon that is not an emoji',
    (z) => {
      z.icon = 'home';
    },
    /icon: must be one emoji/,
  ],
  [
    'too few passages in a zone',
    (z) => {
      // Some levels may end up short or empty and raise further problems; the pattern looks for
      // the zone-wide share alone.
      for (const level of allLevels(z)) level.questions = level.questions.filter((q) => q.type !== 'passage');
    },
    /passage questions are 0% of the zone/,
  ],
  [
    'every choice key on option A',
    (z) => {
      // Moves each right option to the front and keeps the others in order, so every question
      // still has a valid key and just the spread of keys is off. Options am, is, are with key 1
      // become is, am, are with key 0. The key must be reset last, because the reordering reads
      // it.
      for (const q of allLevels(z).flatMap((l) => l.questions)) {
        if (q.type === 'choice') {
          q.options = [q.options[q.answer], ...q.options.filter((_, i) => i !== q.answer)];
          q.answer = 0;
        }
      }
    },
    /choice keys: \d+ of \d+ keys are option A/,
  ],
];

describe('the content check', () => {
  it.each(zoneCases)('rejects %s', (_name, breakIt, message) => {
    // The clone keeps a mutation from leaking into the next row, since base is the same object for
    // the whole file.
    const zone = structuredClone(base);
    breakIt(zone);
    expect(checkZone(zone, 'zone1').join('\n')).toMatch(message);
  });

  it('rejects a zone file saved under the wrong zone', () => {
    expect(checkZone(base, 'zone2').join('\n')).toMatch(/id must be "zone2"/);
  });

  it('rejects a zone holding level ids of another zone', () => {
    // An unchanged copy under zone2 brings in the same level ids, a clash that shows up only when
    // zones are compared with each other.
    const copy = structuredClone(base);
    const problems = checkContent({ zones: { zone1: base, zone2: copy }, diagnostic }, { complete: false });
    expect(problems.join('\n')).toMatch(/L1: level id is used in another zone/);
  });

  it('rejects a later zone that is not harder than the one before', () => {
    // Both zones have the same mean difficulty, so this pins the rule as a strict rise: equal is
    // refused.
    const easy = structuredClone(base);
    const problems = checkContent({ zones: { zone1: base, zone2: easy }, diagnostic }, { complete: false });
    expect(problems.join('\n')).toMatch(/zone2: mean difficulty .* must rise above zone1/);
  });

  it('counts levels and topic codes over all zones once they are complete', () => {
    // The same single zone passes the count rules with complete set to false; asking for
    // completeness turns 35 of 175 levels and the untested topic codes into problems.
    const problems = checkContent({ zones: { zone1: base }, diagnostic }, { complete: true }).join('\n');
    expect(problems).toMatch(/needs 175 levels in all, has 35/);
    expect(problems).toMatch(/topic codes without levels: present-continuous, .*gaokao-comprehensive/);
  });

  const diagnosticCases: [string, (d: DiagnosticFile) => void, RegExp][] = [
    [
      'a zone with a question too few for its bank',
      (d) => {
        // Drops the first zone 1 question, then sorts by zone because the concat put the rest of
        // zone 1 at the end. The sort is stable, so order within a zone is kept.
        d.questions = d.questions
          .filter((q) => q.zoneId !== 'zone1')
          .concat(d.questions.filter((q) => q.zoneId === 'zone1').slice(1))
          .sort((a, b) => zoneIds.indexOf(a.zoneId) - zoneIds.indexOf(b.zoneId));
        // Ids must follow position, so they are renumbered after the removal. Otherwise the id
        // rule would be broken too and the case would no longer be about the count.
        d.questions.forEach((q, i) => {
          q.id = `D${i + 1}`;
        });
      },
      /zone1 needs at least 9 questions, has 8/,
    ],
    [
      'a zone-1 question among those of zone 2',
      (d) => {
        // Zone 1 fills positions 0 to 8, nine questions, so position 12 lies among those of zone
        // 2. The topic is changed along with the zone to keep the pair consistent, leaving the
        // grouping as the point of the case.
        d.questions[12].zoneId = 'zone1';
        d.questions[12].topicCode = 'be-verbs';
      },
      /grouped by zone, in zone order/,
    ],
    [
      'a topic of another zone',
      (d) => {
        d.questions[0].topicCode = 'inversion';
      },
      /not a topic of zone1/,
    ],
    [
      'one topic tested twice while another topic of the zone has none',
      (d) => {
        // A repeated topic is a problem while another topic of the zone has no question.
        // Overwriting the second question's topic causes both at once.
        d.questions[1].topicCode = 'be-verbs';
      },
      /zone1 tests be-verbs more than once while other topics have no question/,
    ],
    [
      'a question of three options',
      (d) => {
        d.questions[4].options.pop();
        // The popped option might have been the key. Moving the key to 0 keeps it in range, so the
        // option count is what is wrong.
        d.questions[4].answer = 0;
      },
      /questions\[4\] options: needs at least 4 entries, has 3/,
    ],
    [
      'a question of five options',
      (d) => {
        d.questions[4].options.push('was');
      },
      /questions\[4\] options: takes at most 4 entries, has 5/,
    ],
    [
      'a key outside the options',
      (d) => {
        d.questions[5].answer = 7;
      },
      /questions\[5\]: answer must be the index/,
    ],
    [
      'ids out of order',
      (d) => {
        // The third question must be D3: ids are the position plus one, so being unique is not
        // enough.
        d.questions[2].id = 'D9';
      },
      /id must be "D3"/,
    ],
  ];

  it.each(diagnosticCases)('rejects a diagnostic with %s', (_name, breakIt, message) => {
    const copy = structuredClone(diagnostic);
    breakIt(copy);
    expect(checkDiagnostic(copy).join('\n')).toMatch(message);
  });
});

// The level holding zone 1's first passage becomes an exam-length cloze: its passage is replaced by one of
// `words` words (each blank one of them) and `blanks` blanks of `options` options, the only question of its level.
const examPassage = (words: number, blanks: number, options = 4) => {
  // Repeats four plain words as often as needed; n is an exact word count, which lets the tests
  // sit right on the limits.
  const filler = (n: number) =>
    Array.from({ length: n }, (_, i) => ['the', 'children', 'ran', 'home'][i % 4]);
  // A blank counts as one word of the passage, so the text supplies the rest: 150 words with 10
  // blanks leaves 140.
  const textWords = words - blanks;
  const parts = Array.from({ length: blanks + 1 }, (_, i) => {
    // Spreads the words evenly and gives the remainder to the first parts. For 140 words over 11
    // parts the base share is 12 with 8 left over, so eight parts get 13 and three get 12, again
    // 140.
    const share = Math.floor(textWords / (blanks + 1)) + (i < textWords % (blanks + 1) ? 1 : 0);
    return `${i > 0 ? ' ' : ''}${filler(share).join(' ')}${i < blanks ? ' ' : '.'}`;
  });
  // The pool holds five words, so options can be at most five here. The first one is the key of
  // every blank.
  const keys = ['quickly', 'slowly', 'happily', 'quietly', 'early'].slice(0, options);
  // All blanks refer to the same options array, so changing it through one blank would change the
  // others as well.
  return { parts, blanks: Array.from({ length: blanks }, () => ({ options: keys, answer: keys[0] })) };
};
/**
 * Keeps the question's id, hints and explanation and swaps in just the parts and blanks. The level
 * is looked up by object identity, which works because firstOf returns the object inside the
 * clone. change runs last, so a caller can undo what was set here, such as examLength.
 */
const examZone = (passage: ReturnType<typeof examPassage>, change?: (level: Level) => void) => {
  const zone = structuredClone(base);
  const q = firstOf(zone, 'passage');
  const level = allLevels(zone).find((l) => l.questions.includes(q)) as Level;
  Object.assign(q, passage);
  level.questions = [q];
  level.type = 'passage';
  level.examLength = true;
  change?.(level);
  return zone;
};
/**
 * Replacing the passage and emptying its level can upset rules that have nothing to do with
 * passages, so the list is narrowed to passage messages. The giveaway rules are switched off
 * because the explanation still belongs to the replaced text.
 */
const passageProblems = (zone: Zone) =>
  checkZone(zone, 'zone1', { giveaways: false }).filter((p) =>
    /blanks|parts|examLength|passages only/.test(p),
  );

describe('exam-length cloze levels', () => {
  it('let pass a passage at either end of the exam length, a blank counting as a word', () => {
    // Both limits are inclusive, for words and for blanks: 150 with 10 and 250 with 15 must pass.
    expect(passageProblems(examZone(examPassage(150, 10)))).toEqual([]);
    expect(passageProblems(examZone(examPassage(250, 15)))).toEqual([]);
  });

  // Every row breaks one limit and stays within the others: 149 and 251 words keep 12 blanks, and
  // 16 blanks keep 200 words. This ties each message to its own rule.
  it.each([
    ['149 words', examPassage(149, 12), /runs 150–250 words, has 149/],
    ['251 words', examPassage(251, 12), /runs 150–250 words, has 251/],
    ['16 blanks', examPassage(200, 16), /exam-length passage has 10–15 blanks, has 16/],
    [
      'blanks of three options',
      examPassage(200, 12, 3),
      /blanks\[0\]\.options: an exam-length blank offers 4 options, has 3/,
    ],
  ])('refuse a passage of %s', (_name, passage, message) => {
    expect(passageProblems(examZone(passage)).join('\n')).toMatch(message);
  });

  it('refuse a level whose title promises the exam without exam-length passages', () => {
    for (const title of ['完形填空（三）', '高考综合短文']) {
      // The passage itself meets the exam limits. Only the flag is removed, so the title alone has
      // to trigger the demand for it.
      const zone = examZone(examPassage(200, 12), (level) => {
        delete level.examLength;
        level.title = title;
      });
      expect(passageProblems(zone).join('\n')).toMatch(/promises the exam: its passages need examLength/);
    }
  });

  it('keep an ordinary passage to 3–5 blanks', () => {
    const zone = structuredClone(base);
    const q = firstOf(zone, 'passage');
    q.blanks.splice(2);
    // Two blanks need three parts, so the parts are cut to match. The passage stays well formed
    // and just falls below the minimum of three blanks.
    q.parts.splice(3);
    expect(passageProblems(zone).join('\n')).toMatch(/a passage has 3–5 blanks, has 2/);
  });
});

// Each case sets up one question of zone 1 with clean examples and hints, then gives its answer away once.
describe('the no-giveaway rules', () => {
  // Two entries, so an example pushed by a case lands at index 2 and one put in front lands at
  // index 0, as the patterns expect.
  const cleanExamples = ['She is my teacher.', 'They are in the classroom.'];
  const giveaway = /repeats the question's own sentence solved|writes out the whole answer|names the key/;
  // The spaces around the id keep L1-1 from matching L1-10. Passing giveaways: true applies the
  // rules whether or not zone 1 is on the list of checked zones.
  const problemsOf = (z: Zone, id: string) =>
    checkZone(z, 'zone1', { giveaways: true }).filter((p) => p.includes(` ${id} `) && giveaway.test(p));
  // Replaces the examples and hints from the file so that what a case adds is the single giveaway.
  // The examples are copied because cases push into the array, which would otherwise grow from
  // test to test.
  const setUp = <K extends Question['type']>(z: Zone, type: K, examples = cleanExamples) => {
    const q = firstOf(z, type);
    q.explanation.examples = [...examples];
    q.hints = ['先看看主语是谁。', '主语 + be 动词 + 其余部分。'];
    return q;
  };

  const cases: [string, (z: Zone) => string, RegExp][] = [
    [
      'a choice example that is the stem solved, in other case, spacing and punctuation',
      (z) => {
        // L1-1: "I ___ a student." keyed "am".
        setUp(z, 'choice').explanation.examples.unshift('i AM  a student');
        return 'L1-1';
      },
      /L1-1 explanation\.examples\[0\]: "i AM {2}a student" repeats the question's own sentence solved/,
    ],
    [
      'an example that holds the solved stem inside a longer sentence',
      (z) => {
        setUp(z, 'choice').explanation.examples.push('Look, I am a student, and she is my teacher.');
        return 'L1-1';
      },
      /examples\[2\]: .* repeats the question's own sentence/,
    ],
    [
      'a choice example that is the sentence of a dialogue stem holding the blank',
      (z) => {
        // Only the second turn of the dialogue holds the blank. Solved it reads "Yes, it is.", so
        // the check has to compare turn by turn, not with the full stem.
        const q = setUp(z, 'choice');
        q.q = '—Is this your pen? —Yes, it ___.';
        q.options = ['are', 'is', 'am'];
        q.answer = 1;
        q.explanation.examples.push('Yes, it is.');
        return 'L1-1';
      },
      /examples\[2\]: "Yes, it is\." repeats/,
    ],
    [
      'a fill example that is the stem with its key, the stem carrying a Chinese gloss',
      (z) => {
        const q = setUp(z, 'fill');
        // The blank is in the second sentence and a gloss follows it. The example repeats that one
        // sentence, so both the greeting and the Chinese text must be left out.
        q.q = 'Hello! I ___ Amy.（你好！我是艾米。）';
        q.explanation.examples.push('I am Amy!');
        return 'L2-1';
      },
      /L2-1 explanation\.examples\[2\]: "I am Amy!" repeats/,
    ],
    [
      "a word example that is the question's answer",
      (z) => {
        const q = setUp(z, 'word');
        // A word question has no blank; its answer is already the solved sentence. Upper case
        // shows that the comparison ignores case.
        q.explanation.examples.push(q.answer.toUpperCase());
        return q.id;
      },
      /explanation\.examples\[2\]: .* repeats the question's own sentence solved/,
    ],
    [
      'a passage example that is a sentence of the passage with its blank filled',
      (z) => {
        // L4-1: "Hi! My name ___ Lily. I ___ ten years old. ..."
        setUp(z, 'passage').explanation.examples.push('I am ten years old.');
        return 'L4-1';
      },
      /L4-1 explanation\.examples\[2\]: "I am ten years old\." repeats/,
    ],
    [
      'a passage example cut out of a sentence of the passage, its blank filled',
      (z) => {
        // The passage now solves to "Yesterday afternoon, Lily was riding home." and the example
        // leaves out the opening words. A piece cut from a solved sentence counts as a repeat too.
        const q = setUp(z, 'passage');
        q.parts[0] = 'Yesterday afternoon, Lily ';
        q.parts[1] = ' riding home. I ';
        q.blanks[0].options = ['was', 'were', 'is'];
        q.blanks[0].answer = 'was';
        q.explanation.examples.push('Lily was riding home.');
        return 'L4-1';
      },
      /L4-1 explanation\.examples\[2\]: "Lily was riding home\." repeats/,
    ],
    [
      'a word-card hint that spells out the answer sentence with plus signs',
      (z) => {
        // L3-1 builds "I am not a teacher."
        setUp(z, 'word').hints[1] = '顺序：I + am + not + a teacher。';
        return 'L3-1';
      },
      /L3-1 hints\[1\]: writes out the whole answer/,
    ],
    [
      'a word-card hint that spells the answer in pieces between Chinese words',
      (z) => {
        setUp(z, 'word').hints[1] = '先说 I am not，再接 a teacher。';
        return 'L3-1';
      },
      /L3-1 hints\[1\]: writes out the whole answer/,
    ],
    [
      'a fill hint that hands over the key word',
      (z) => {
        // The key is "am" and the hint writes "Am", so the word is matched without regard to case.
        setUp(z, 'fill').hints[1] = 'I 配 Am。';
        return 'L2-1';
      },
      /L2-1 hints\[1\]: names the key "am"/,
    ],
  ];

  it.each(cases)('rejects %s', (_name, breakIt, message) => {
    const zone = structuredClone(base);
    // The mutation returns the id of the question it touched, which selects the problems to look
    // at.
    const id = breakIt(zone);
    const problems = problemsOf(zone, id);
    expect(problems.join('\n')).toMatch(message);
    // Exactly one problem means that the prepared question raises none by itself and that one
    // giveaway is not reported under two rules.
    expect(problems).toHaveLength(1);
  });

  it('lets pass the same questions with examples and hints in other sentences', () => {
    const zone = structuredClone(base);
    const fill = setUp(zone, 'fill');
    // "am" inside another word ("game") and a distractor named in a hint are no giveaway, nor is a short
    // phrase that the solved sentence happens to hold ("I am" of "I am ten years old.").
    fill.hints[1] = '这不是 is，想想 game 里的哪两个字母。';
    setUp(zone, 'passage', [...cleanExamples, 'I am.']);
    // The other two kinds need the same preparation, because the loop below demands an empty
    // result for all four questions, whatever the file says.
    for (const type of ['choice', 'word'] as const) setUp(zone, type);
    for (const id of ['L1-1', 'L2-1', 'L3-1', 'L4-1']) expect(problemsOf(zone, id)).toEqual([]);
  });

  it('holds only the listed zones to them unless asked', () => {
    const zone = structuredClone(base);
    setUp(zone, 'choice').explanation.examples.unshift('I am a student.');
    const found = checkZone(zone, 'zone1').some((p) => p.includes('L1-1 explanation.examples[0]'));
    // Compares with the list itself instead of a fixed true or false, so the test holds both
    // before and after zone 1 is put on the list.
    expect(found).toBe(giveawayCheckedZones.includes('zone1'));
  });
});

describe('the level-wide example rule', () => {
  // Shares no sentence with the questions set up below, so the one example a case replaces is the
  // only possible match.
  const neutral = ['Zebras have black and white stripes.', 'Penguins cannot fly at all.'];
  const sibling = /solves|solved with a word or two swapped|holds the follow-up solved/;
  // L1 with examples that echo nothing, and siblings of L1-1 holding the sentences the cases echo.
  const level = () => {
    const z = structuredClone(base);
    // Needs at least six questions in level 1, all treated as choice questions; with fewer, the
    // later names would be undefined and the setup would throw.
    const [l1, l2, l3, l4, l5, l6] = levelOf(z, 1).questions as ChoiceQuestion[];
    for (const q of levelOf(z, 1).questions) q.explanation.examples = [...neutral];
    // Writes the stem and options into the existing object. The key is fixed at 0, so the first
    // option listed is the right answer in every call below.
    const choice = (q: ChoiceQuestion | FollowUp, stem: string, options: string[]) => {
      Object.assign(q, { q: stem, options, answer: 0 });
    };
    choice(l1, 'I ___ a student.', ['am', 'is', 'are']);
    choice(l1.followUp, 'I ___ eleven years old.', ['am', 'is']);
    choice(l2, 'She ___ my sister.', ['is', 'are', 'am']);
    choice(l2.followUp, 'Grandma ___ seventy years old.', ['is', 'are']);
    choice(l3, 'The girl whose bike ___ stolen went to the police station.', ['was', 'were', 'is']);
    choice(l4, 'It ___ red.', ['is', 'are', 'am']);
    choice(l5, 'There ___ a hole in my sock.', ['is', 'are', 'am']);
    // The turn with the blank solves to the short "He must be.". Its letters also occur inside
    // "She must be", which one of the accepted examples uses.
    choice(l6.followUp, '— Is Tom at home? — He ___ be. His coat is here.', ['must', "can't"]);
    return z;
  };
  // Puts the sentence into the first example of L1-1 and keeps the problems of that question from
  // this rule family. Siblings are the other questions of the level, so the echo may come from any
  // of them.
  const problemsFor = (example: string) => {
    const z = level();
    levelOf(z, 1).questions[0].explanation.examples[0] = example;
    return checkZone(z, 'zone1', { siblings: true }).filter((p) => p.includes(' L1-1 ') && sibling.test(p));
  };

  // Covers exact, contained and near matches. "She is my teacher." changes one of the four words
  // of L1-2. The last row changes "girl" to "boy" and drops "station" from an eleven-word
  // sentence: the longer the sentence, the more changes still count as the same one.
  const refused: [string, string, RegExp][] = [
    ['a sibling question solved', 'She is my sister.', /"She is my sister\." solves L1-2: show the rule/],
    [
      'a sibling solved as the answer of a dialogue',
      '— Who is that girl? — She is my sister.',
      /solves L1-2/,
    ],
    ['a piece cut out of a sibling solved', 'The girl whose bike was stolen', /solves L1-3/],
    ["a sibling's follow-up solved", 'Grandma is seventy years old.', /solves the follow-up of L1-2/],
    [
      'a sibling solved with a name swapped',
      'She is my teacher.',
      /is L1-2 solved with a word or two swapped/,
    ],
    [
      "a sibling's follow-up with a word swapped",
      'Grandpa is seventy years old.',
      /follow-up of L1-2 solved/,
    ],
    [
      'a long sibling sentence with two words swapped',
      'The boy whose bike was stolen went to the police.',
      /is L1-3 solved with a word or two swapped/,
    ],
  ];
  // The same rule applied to the question's own stem and follow-up. An exact copy of the follow-up
  // is absent here because another check reports it, as a later test shows.
  const ownRefused: [string, string, RegExp][] = [
    [
      'its own sentence with a word swapped',
      'I am a teacher.',
      /is the question's own sentence solved with a word/,
    ],
    [
      'its own follow-up solved inside a longer one',
      'I am eleven years old, and Tom is nine.',
      /holds the follow-up/,
    ],
    [
      'its own follow-up with a word swapped',
      'I am twelve years old.',
      /is the follow-up solved with a word/,
    ],
  ];
  it.each([...refused, ...ownRefused])('refuses %s', (_name, example, message) => {
    const problems = problemsFor(example);
    // Puts the question id and example index in front of the row's own pattern, so a message about
    // another example cannot satisfy the test. Using source drops regex flags, and the rows have
    // none.
    expect(problems.join('\n')).toMatch(
      new RegExp(`L1-1 explanation\\.examples\\[0\\]: .*${message.source}`),
    );
    expect(problems).toHaveLength(1);
  });

  // The near side of the limits. "She is a nurse." changes two of four words and "There is a map
  // in my bag." two of seven, both too many. "It is new." changes one word, but three words are
  // too short to count. "She must be" holds "he must be" only as letters across a word start.
  it.each([
    ['another sentence of the same frame', 'She is a nurse.'],
    ['a three-word sentence one word from a sibling', 'It is new.'],
    ['a sentence sharing only the frame of the rule', 'There is a map in my bag.'],
    ['a short answer spelled across a word boundary', 'She must be in the garden.'],
  ])('accepts %s', (_name, example) => {
    expect(problemsFor(example)).toEqual([]);
  });

  it('leaves its own follow-up solved to the follow-up check, so it is reported once', () => {
    const z = level();
    levelOf(z, 1).questions[0].explanation.examples[0] = 'I am eleven years old.';
    // Filters by example position alone, without the sibling pattern, so a second report from any
    // rule would show up in the count.
    const problems = checkZone(z, 'zone1', { siblings: true }).filter((p) =>
      p.includes(' L1-1 explanation.examples[0]'),
    );
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(/is the follow-up solved and gives its answer away/);
  });

  it('holds only the listed zones to it unless asked', () => {
    const z = level();
    levelOf(z, 1).questions[0].explanation.examples[0] = 'She is my sister.';
    const found = checkZone(z, 'zone1').some((p) => p.includes('L1-1 explanation.examples[0]'));
    // Follows the list of checked zones, so adding or removing zone 1 there needs no change here.
    expect(found).toBe(siblingCheckedZones.includes('zone1'));
  });
});

describe('the bank rules', () => {
  // Each case gives L1 (cut to a 7-question level without points) points and breaks one bank rule; the
  // boss L35 is cut to 8 questions.
  const bankProblems = (z: Zone) => checkZone(z, 'zone1', { bank: true }).join('\n');
  // Cuts levels 1 and 35 to known sizes and strips the points, so the expected counts of 7 and 8
  // hold however many questions the file contains.
  const draft = (): Zone => {
    const z = structuredClone(base);
    const first = levelOf(z, 1);
    first.questions = first.questions.slice(0, 7);
    delete first.points;
    for (const q of first.questions) delete q.point;
    const boss = levelOf(z, 35);
    boss.questions = boss.questions.slice(0, 8);
    return z;
  };
  // Hands out the points in turn. Seven questions over three points give 3, 2 and 2, which is how
  // the third point falls below the minimum of three. Returns the level so that a case can go on
  // to break one question.
  const withPoints = (z: Zone, points: string[]) => {
    const level = levelOf(z, 1);
    level.points = points;
    level.questions.forEach((q, i) => {
      q.point = points[i % points.length];
    });
    return level;
  };

  const cases: [string, (z: Zone) => void, RegExp][] = [
    [
      'a level short of its bank',
      (z) => void withPoints(z, ['主语是 I']),
      /L1 questions: a bank needs at least 15 questions, has 7/,
    ],
    ['a boss short of its bank', () => {}, /L35 questions: a bank needs at least 20 questions for a boss/],
    ['a level without points', () => {}, /L1 points: must list the level's 1–4 sub-points/],
    [
      'a point tested by fewer than three questions',
      (z) => void withPoints(z, ['主语是 I', '主语是 he/she', '主语是复数']),
      /L1 points: "主语是复数" is tested by 2 question\(s\), needs at least 3/,
    ],
    [
      "a question whose point is not one of its level's points",
      (z) => {
        // Index 2 is question L1-3. Changing its point after the round leaves the level's own list
        // valid, so the mismatch is in the question.
        withPoints(z, ['主语是 I']).questions[2].point = '主语是 you';
      },
      /L1-3 point: "主语是 you" is not one of its level's points: 主语是 I/,
    ],
    [
      'a question without a point',
      (z) => {
        delete withPoints(z, ['主语是 I']).questions[4].point;
      },
      /L1-5 point: must name the one entry/,
    ],
    [
      'five points',
      (z) => void withPoints(z, ['一', '二', '三', '四', '五']),
      /L1 points: takes at most 4 entries/,
    ],
    [
      'a point named twice',
      (z) => void withPoints(z, ['主语是 I', '主语是 I']),
      /L1 points: repeats "主语是 I"/,
    ],
    [
      'a point not in Chinese',
      (z) => void withPoints(z, ['be verbs']),
      /L1 points\[0\]: must be written in Chinese/,
    ],
    [
      'a follow-up that swaps the nouns of its stem',
      (z) => {
        const q = firstOf(z, 'choice');
        // Only the turn with the blank is compared: "My name ___ Lucy." against "His name ___
        // Jack.". The words differ while the pattern around the blank stays, so it drills nothing
        // new.
        q.q = '—What is your name? —My name ___ Lucy.';
        q.followUp.q = 'His name ___ Jack.';
      },
      /L1-1 followUp\.q: "His name ___ Jack\." keeps the frame of the question's sentence "My name ___ Lucy\."/,
    ],
    [
      'a follow-up in the frame of a passage sentence',
      (z) => {
        // L4-1: "Hi! My name ___ Lily. I ___ ten years old. ..."
        firstOf(z, 'passage').followUp.q = 'Hello! My name ___ Tom.';
      },
      /L4-1 followUp\.q: .* keeps the frame of the question's sentence "My name ___ Lily\."/,
    ],
    [
      'a follow-up in the frame of the word-card answer',
      (z) => {
        // L3-1 builds "I am not a teacher."
        firstOf(z, 'word').followUp.q = 'I ___ not a doctor.';
      },
      /L3-1 followUp\.q: .* keeps the frame of the question's sentence "I am not a teacher\."/,
    ],
    [
      'an exam-length level of single-choice questions',
      (z) => {
        levelOf(z, 1).examLength = true;
      },
      /L1 L1-1: an exam-length level holds passages only/,
    ],
    [
      'an exam-length level of short passages',
      (z) => {
        // Level 4 has short passages with three blanks, so both the blank and the word rule must
        // speak. The pattern uses [\s\S]* because the problems are joined by line breaks, which a
        // dot does not match.
        levelOf(z, 4).examLength = true;
      },
      /L4-1 blanks: an exam-length passage has 10–15 blanks, has 3[\s\S]*L4-1 parts: an exam-length passage runs 150–250 words/,
    ],
  ];

  it.each(cases)('rejects %s', (_name, breakIt, message) => {
    // A draft breaks several bank rules at once, such as both question counts, so the test looks
    // for the expected message and does not count problems.
    const zone = draft();
    breakIt(zone);
    expect(bankProblems(zone)).toMatch(message);
  });

  it('holds only the listed zones to the bank, but a point outside its level always counts', () => {
    const zone = draft();
    // One bad point is added so that a single run shows both behaviours: the size demand depends
    // on the list of zones, the point mismatch does not.
    withPoints(zone, ['主语是 I']).questions[0].point = '别的';
    const problems = checkZone(zone, 'zone1').join('\n');
    expect(/a bank needs/.test(problems)).toBe(bankCheckedZones.includes('zone1'));
    expect(problems).toMatch(/L1-1 point: "别的" is not one of its level's points/);
  });

  // The kept pairs change names, nouns or case, or add a gloss, around the same pattern. The
  // others share a grammar topic, but the sentence around the blank is built differently.
  it.each([
    ['My name ___ Lucy.', 'His name ___ Jack.', true],
    ['Two thirds of the land ___ covered with trees.', 'Two thirds of the students ___ boys.', true],
    ["I'm thirsty. I want ___ to drink.", "I'm hungry. I want ___ to eat.", true],
    ['My name ___ Lucy.（我叫露西。）', 'MY NAME ___ TOM!', true],
    ['I ___ my grandparents last Sunday.', 'We ___ basketball yesterday afternoon.', false],
    [
      'The man ___ is talking to my father is a doctor.',
      'I like books ___ tell stories about animals.',
      false,
    ],
  ])('the frame of "%s" kept by "%s": %s', (sentence, followUp, kept) => {
    // The follow-up is the first argument and the question's sentence the second, the reverse of
    // the order in the table.
    expect(keepsFrame(followUp, sentence)).toBe(kept);
  });
});

describe('sentenceWords', () => {
  // Only the mark at the very end is removed. Commas, apostrophes and the dot in "Mr." stay part
  // of their word and case is kept, so the words can serve directly as cards.
  it.each([
    ['drops the final full stop', 'I am a student.', ['I', 'am', 'a', 'student']],
    ['drops a final question mark', 'Is he your brother?', ['Is', 'he', 'your', 'brother']],
    ['keeps commas and apostrophes inside', "Yes, it doesn't.", ['Yes,', 'it', "doesn't"]],
    ['keeps the dot of an abbreviation inside the sentence', 'Mr. Li is here!', ['Mr.', 'Li', 'is', 'here']],
    ['ignores extra spaces', '  We  like   it. ', ['We', 'like', 'it']],
  ])('%s', (_name, sentence, words) => {
    expect(sentenceWords(sentence)).toEqual(words);
  });
});
