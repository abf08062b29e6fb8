import type { FastifyInstance } from 'fastify';
import { ok } from '../http/envelope';
import {
  contentMapView,
  levelEntry,
  levelRow,
  levelView,
  topicEntry,
  topicListView,
  topicWithLevels,
} from '../views/content';
import { idInput } from './inputs';
import { body, optionalChoice, parseInput } from './validate';

const STAGES = ['primary', 'middle', 'high'] as const;
const stageQuery = body({
  stage: optionalChoice(STAGES, '学段只能是 primary（小学）、middle（初中）或 high（高中）'),
});
const topicParams = body({ id: idInput('主题编号') });
const levelParams = body({ id: idInput('关卡编号') });

/** The grammar catalogue for signed-in users: the map's topics with their levels, a topic, its levels and a level. */
export async function contentRoutes(app: FastifyInstance): Promise<void> {
  const signedIn = { preHandler: [app.authenticate] };

  // The catalogue is the same for every student of a stage and the content never changes while the app
  // runs, so each stage's answer is written out once and the same bytes sent from then on.
  const mapAnswers = new Map<string, Buffer>();
  app.get('/content/map', signedIn, async (request, reply) => {
    const { stage } = parseInput(stageQuery, request.query);
    let answer = mapAnswers.get(stage ?? '');
    if (answer === undefined) {
      answer = Buffer.from(JSON.stringify(ok(contentMapView(app.content, stage))));
      mapAnswers.set(stage ?? '', answer);
    }
    return reply.type('application/json; charset=utf-8').send(answer);
  });

  app.get('/content/topics', signedIn, async (request) =>
    ok(topicListView(app.content, parseInput(stageQuery, request.query).stage)),
  );

  app.get('/content/topics/:id', signedIn, async (request) => {
    const { topic, zone } = topicEntry(app.content, parseInput(topicParams, request.params).id);
    return ok(topicWithLevels(topic, zone));
  });

  app.get('/content/topics/:id/levels', signedIn, async (request) => {
    const { topic } = topicEntry(app.content, parseInput(topicParams, request.params).id);
    return ok(topic.levels.map(levelRow));
  });

  app.get('/content/levels/:id', signedIn, async (request) =>
    ok(levelView(levelEntry(app.content, parseInput(levelParams, request.params).id))),
  );
}
