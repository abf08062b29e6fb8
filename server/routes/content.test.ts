/*
 * Checks the catalogue routes against the content loaded in the app, so the expectations follow
 * the content instead of repeating it. One student signs in when the module loads and serves all
 * the tests, which only read. Besides the values, the raw text of the answers is searched for
 * question and key fields, because those must not reach a student through the catalogue.
 */
import { createTestApp } from '../test/helper';
import { signInAs, type TestStudent } from '../test/students';

const t = await createTestApp();
const content = t.app.content;
const student: TestStudent = await signInAs(t, '13800000001');
/**
 * The default token applies only when the argument is left out. An empty string is passed on as it
 * is, which is how the test of a missing sign-in gets its 401.
 */
const get = (url: string, token = student.token) => t.call({ method: 'GET', url: `/api/v1${url}`, token });

/** Nothing the catalogue answers may let a student read the answers. */
const LEAKS = /"(questions|answer|hints|explanation|followUp|alsoAccepted|blanks|options|words)":/;

describe('the content map', () => {
  it('lists every topic in map order, each with its levels as the map rows show them, and no keys', async () => {
    const res = await get('/content/map');
    expect(res.body.code).toBe(200);
    const topics = res.body.data.topics as { id: string; code: string; levels: { id: string }[] }[];
    // Comparing the whole flattened lists catches a missing, repeated or misplaced topic, and the
    // same holds for the levels below. Level ids are numbers in the content but text in the
    // answer, hence the `String`.
    expect(topics.map((topic) => topic.code)).toEqual(
      content.zones.flatMap((z) => z.topics.map((tp) => tp.code)),
    );
    expect(topics.flatMap((topic) => topic.levels.map((level) => level.id))).toEqual(
      content.levels.map(({ level }) => String(level.id)),
    );
    const first = content.levels[0].level;
    expect(topics[0]).toMatchObject({ id: '1', zoneId: 'zone1', name: content.zones[0].topics[0].name });
    // The exact comparison is deliberate: unlike `toMatchObject`, it fails when a level row gains
    // a field.
    expect(topics[0].levels[0]).toEqual({
      id: '1',
      title: first.title,
      desc: first.desc,
      type: first.type,
      difficulty: first.difficulty,
      boss: false,
    });
    // Searching the raw text finds a forbidden key at any depth, including fields the test does
    // not know about.
    expect(res.raw).not.toMatch(LEAKS);
    // Asked again, after another stage's map: the same answer, read as JSON again.
    await get('/content/map?stage=high');
    // The request for another stage comes in between so that an answer remembered under the wrong
    // stage would show here as different text.
    const again = await get('/content/map');
    expect(again.raw).toBe(res.raw);
    expect(again.body.data.topics).toHaveLength(res.body.data.topics.length);
  });

  it.each([
    { stage: 'primary', zones: ['zone1', 'zone2'] },
    { stage: 'middle', zones: ['zone3', 'zone4'] },
    { stage: 'high', zones: ['zone5'] },
  ])('keeps the topics of the $stage stage when a stage is asked for', async ({ stage, zones }) => {
    const topics = (await get(`/content/map?stage=${stage}`)).body.data.topics as { zoneId: string }[];
    // A zone absent from the loaded content is dropped from the expectation, so the test also
    // works with content that covers only some zones.
    const present = zones.filter((id) => content.zoneById.has(id as never));
    // The set keeps the order of first appearance, so this checks the order of the zones as well
    // as which ones are present.
    expect([...new Set(topics.map((topic) => topic.zoneId))]).toEqual(present);
  });

  it('refuses an unknown stage and a missing sign-in', async () => {
    expect((await get('/content/map?stage=college')).body).toMatchObject({ code: 400 });
    expect((await get('/content/map', '')).status).toBe(401);
  });
});

describe('the catalogue reads', () => {
  // The second topic is used so that a route which always answered the first one would fail.
  const topic = content.zones[0].topics[1];
  const level = topic.levels[0];

  it('answers a topic, its levels and a level, without questions or keys', async () => {
    const one = await get(`/content/topics/${topic.id}`);
    expect(one.body.data).toMatchObject({
      id: String(topic.id),
      code: topic.code,
      levelCount: topic.levels.length,
    });
    const levels = await get(`/content/topics/${topic.id}/levels`);
    expect(levels.body.data.map((l: { id: string }) => l.id)).toEqual(topic.levels.map((l) => String(l.id)));
    const detail = await get(`/content/levels/${level.id}`);
    expect(detail.body.data).toMatchObject({
      id: String(level.id),
      topicId: String(topic.id),
      zoneId: 'zone1',
      questionCount: level.questions.length,
    });
    const all = await get('/content/topics');
    expect(all.body.data).toHaveLength(content.topicById.size);
    for (const res of [one, levels, detail, all]) expect(res.raw).not.toMatch(LEAKS);
  });

  it.each([
    { url: '/content/topics/999', status: 404, message: '没有找到这个主题' },
    { url: '/content/topics/999/levels', status: 404, message: '没有找到这个主题' },
    { url: '/content/levels/999', status: 404, message: '没有找到这个关卡' },
    { url: '/content/levels/abc', status: 400, message: '关卡编号不正确' },
  ])('answers $url with a Chinese message', async ({ url, status, message }) => {
    // The number 999 is well formed but names nothing, which gives 404, while `abc` fails input
    // parsing and gives 400. The content must not grow an id of 999, or those rows would stop
    // testing a missing entry.
    expect((await get(url)).body).toMatchObject({ code: status, message });
  });
});
