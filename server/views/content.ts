// The grammar catalogue as it answers: the map's topics with their levels, a topic, its levels and a
// level. Nothing here carries a question, an answer key, a hint or an explanation.

import type { Content, Level, LevelEntry, Topic, Zone } from '../content/types';
import { type SchoolStage, zoneStage } from '../domain/badges';
import { notFound } from '../domain/errors';

export const UNKNOWN_LEVEL = '没有找到这个关卡';
export const UNKNOWN_TOPIC = '没有找到这个主题';

/** The content's level with this id, or a 404 the student can read. */
export function levelEntry(content: Content, levelId: number): LevelEntry {
  const entry = content.levelById.get(levelId);
  if (!entry) throw notFound(UNKNOWN_LEVEL);
  return entry;
}

/** A level as a map row shows it. */
export function levelRow(level: Level) {
  return {
    id: String(level.id),
    title: level.title,
    desc: level.desc,
    type: level.type,
    difficulty: level.difficulty,
    boss: level.boss === true,
  };
}

/** A level as the quiz and the catalogue show it: the map row with its topic, zone and story. */
export interface LevelView extends ReturnType<typeof levelRow> {
  topicId: string;
  topicCode: Topic['code'];
  zoneId: Zone['id'];
  questionCount: number;
  story?: { intro: string; outro: string };
}

/** The map row with its fields added in place (every run start answers one): a spread costs more. */
export function levelView(entry: LevelEntry): LevelView {
  const { level, topic, zone } = entry;
  const view = levelRow(level) as LevelView;
  view.topicId = String(topic.id);
  view.topicCode = topic.code;
  view.zoneId = zone.id;
  view.questionCount = level.questions.length;
  if (level.story) view.story = { intro: level.story.intro, outro: level.story.outro };
  return view;
}

export function topicHead(topic: Topic, zone: Zone) {
  return {
    id: String(topic.id),
    code: topic.code,
    name: topic.name,
    ...(topic.color ? { color: topic.color } : {}),
    zoneId: zone.id,
    levelCount: topic.levels.length,
  };
}

export function topicWithLevels(topic: Topic, zone: Zone) {
  return { ...topicHead(topic, zone), levels: topic.levels.map(levelRow) };
}

/** The zones of a school stage, or every zone. */
export function zonesOf(content: Content, stage: SchoolStage | undefined): Zone[] {
  return content.zones.filter((zone) => stage === undefined || zoneStage[zone.id] === stage);
}

/** The topic with this id and its zone, or a 404. */
export function topicEntry(content: Content, id: number): { topic: Topic; zone: Zone } {
  const topic = content.topicById.get(id);
  const zone = topic && content.zones.find((z) => z.topics.includes(topic));
  if (!topic || !zone) throw notFound(UNKNOWN_TOPIC);
  return { topic, zone };
}

/** `content.map`: the topics of the stage's zones, each with its levels. */
export function contentMapView(content: Content, stage: SchoolStage | undefined) {
  return {
    topics: zonesOf(content, stage).flatMap((zone) =>
      zone.topics.map((topic) => topicWithLevels(topic, zone)),
    ),
  };
}

/** `content.topics`: the topics of the stage's zones, without levels. */
export function topicListView(content: Content, stage: SchoolStage | undefined) {
  return zonesOf(content, stage).flatMap((zone) => zone.topics.map((topic) => topicHead(topic, zone)));
}
