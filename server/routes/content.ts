import type { FastifyInstance } from 'fastify';
import type { Content, LevelEntry, Topic, Zone } from '../content/types';
import { type SchoolStage, zoneStage } from '../domain/badges';
import { notFound } from '../domain/errors';
import { ok } from '../http/envelope';
import { levelEntry, levelView } from '../views/practice';
import { idInput } from './inputs';
import { body, optionalChoice, parseInput } from './validate';

const STAGES = ['primary', 'middle', 'high'] as const;
const stageQuery = body({
  stage: optionalChoice(STAGES, '学段只能是 primary（小学）、middle（初中）或 high（高中）'),
});
const topicParams = body({ id: idInput('主题编号') });
const levelParams = body({ id: idInput('关卡编号') });

export const UNKNOWN_TOPIC = '没有找到这个主题';

/** A level as a map row shows it. */
function levelRow({ level }: Pick<LevelEntry, 'level'>) {
  return {
    id: String(level.id),
    title: level.title,
    desc: level.desc,
    type: level.type,
    difficulty: level.difficulty,
    boss: level.boss === true,
  };
}

function topicHead(topic: Topic, zone: Zone) {
  return {
    id: String(topic.id),
    code: topic.code,
    name: topic.name,
    ...(topic.color ? { color: topic.color } : {}),
    zoneId: zone.id,
    levelCount: topic.levels.length,
  };
}

function topicWithLevels(topic: Topic, zone: Zone) {
  return { ...topicHead(topic, zone), levels: topic.levels.map((level) => levelRow({ level })) };
}

/** The zones of a school stage, or every zone. */
function zonesOf(content: Content, stage: SchoolStage | undefined): Zone[] {
  return content.zones.filter((zone) => stage === undefined || zoneStage[zone.id] === stage);
}

function topicEntry(content: Content, id: number): { topic: Topic; zone: Zone } {
  const topic = content.topicById.get(id);
  const zone = topic && content.zones.find((z) => z.topics.includes(topic));
  if (!topic || !zone) throw notFound(UNKNOWN_TOPIC);
  return { topic, zone };
}

/**
 * The grammar catalogue for signed-in users: the map's topics with their levels, a topic, its levels and
 * a level. Nothing here carries a question, an answer key, a hint or an explanation.
 */
export async function contentRoutes(app: FastifyInstance): Promise<void> {
  const signedIn = { preHandler: [app.authenticate] };

  app.get('/content/map', signedIn, async (request) => {
    const { stage } = parseInput(stageQuery, request.query);
    const topics = zonesOf(app.content, stage).flatMap((zone) =>
      zone.topics.map((topic) => topicWithLevels(topic, zone)),
    );
    return ok({ topics });
  });

  app.get('/content/topics', signedIn, async (request) => {
    const { stage } = parseInput(stageQuery, request.query);
    return ok(
      zonesOf(app.content, stage).flatMap((zone) => zone.topics.map((topic) => topicHead(topic, zone))),
    );
  });

  app.get('/content/topics/:id', signedIn, async (request) => {
    const { topic, zone } = topicEntry(app.content, parseInput(topicParams, request.params).id);
    return ok(topicWithLevels(topic, zone));
  });

  app.get('/content/topics/:id/levels', signedIn, async (request) => {
    const { topic } = topicEntry(app.content, parseInput(topicParams, request.params).id);
    return ok(topic.levels.map((level) => levelRow({ level })));
  });

  app.get('/content/levels/:id', signedIn, async (request) => {
    return ok(levelView(levelEntry(app.content, parseInput(levelParams, request.params).id)));
  });
}
