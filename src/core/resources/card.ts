// The card family: the student's card stock, the hint layers of a question and the two card uses.
import { mutationOptions, queryOptions } from '@tanstack/react-query';
import { api } from '../api';
import { isRecord, list, num, record, text, texts, whole } from '../readers';
import { ALWAYS_STALE, CACHE_DEFAULT_MS, type Reactions } from '.';

/** The student's card stock and diamonds. */
export interface CardInventory {
  /** Free hint uses left. */
  hintFreeQuota: number;
  /** Free explanation uses left. */
  explainFreeQuota: number;
  diamonds: number;
}

/** Every missing or wrongly typed member counts 0. */
export function readInventory(raw: unknown): CardInventory {
  const r = record(raw);
  return {
    hintFreeQuota: whole(r.hintFreeQuota),
    explainFreeQuota: whole(r.explainFreeQuota),
    diamonds: whole(r.diamonds),
  };
}

/** A list of layer numbers (whole numbers only), or none when the member is not a list. */
export function readLayers(value: unknown): number[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter((layer): layer is number => typeof layer === 'number' && Number.isInteger(layer));
}

/** The layers in ascending order, each once. */
export const unionLayers = (...lists: readonly (readonly number[])[]) =>
  [...new Set(lists.flat())].sort((x, y) => x - y);

export interface HintUse {
  content: string;
  unlockedLayers: number[] | undefined;
}

export function readHintUse(raw: unknown): HintUse {
  const r = record(raw);
  return { content: text(r.content), unlockedLayers: readLayers(r.unlockedLayers) };
}

export interface Explanation {
  rule: string;
  examples: string[];
  mnemonic: string;
}

export interface FollowUp {
  q: string;
  options: string[];
  /** The 0-based index of the right option. */
  answer: number;
  explanation: string;
}

export interface ExplainUse {
  explanation: Explanation;
  followUp: FollowUp | undefined;
}

/** An explanation that is not a record is its own rule text. */
function readExplanation(value: unknown): Explanation {
  if (!isRecord(value)) {
    return { rule: value === undefined || value === null ? '' : String(value), examples: [], mnemonic: '' };
  }
  return { rule: text(value.rule), examples: texts(value.examples), mnemonic: text(value.mnemonic) };
}

/** A follow-up needs options to be answered; without them there is none. */
function readFollowUp(value: unknown): FollowUp | undefined {
  const r = record(value);
  const options = list(r.options);
  if (options.length === 0) return undefined;
  const answer = num(r.answer, 0);
  return {
    q: text(r.q),
    // Item for item: an option's place is what `answer` points at.
    options: options.map((option) => text(option)),
    answer: Number.isInteger(answer) ? answer : 0,
    explanation: text(r.explanation),
  };
}

export function readExplainUse(raw: unknown): ExplainUse {
  const r = record(raw);
  return { explanation: readExplanation(r.explanation), followUp: readFollowUp(r.followUp) };
}

/** Where a card use points: the level and the question's place in it. */
export interface QuestionAddress {
  levelId: string;
  questionIndex: number;
}

/** Keys of the family that the shared key table does not hold. */
export const cardKeys = {
  inventory: ['card', 'inventory'] as const,
  hintStatus: (levelId: string, questionIndex: number) => ['hint-status', levelId, questionIndex] as const,
};

// The operations are named use…; calling them through these keeps them apart from React's hooks.
const sendHint = api.card.useHint;
const sendExplain = api.card.useExplain;

type HintAddress = QuestionAddress & { layer: number };

export const card = {
  inventory: (staleTime = CACHE_DEFAULT_MS) =>
    queryOptions({
      queryKey: cardKeys.inventory,
      queryFn: async () => readInventory(await api.card.getInventory()),
      staleTime,
    }),
  /**
   * The unlocked hint layers of a question, asked again each time a card opens. Layers are never locked
   * again: the answer adds to the layers already known, so a status that was under way while a use
   * unlocked a layer cannot take that layer away.
   */
  hintStatus: ({ levelId, questionIndex }: QuestionAddress) =>
    queryOptions({
      queryKey: cardKeys.hintStatus(levelId, questionIndex),
      queryFn: async ({ client, queryKey }) => {
        const answer = readLayers(
          record(await api.card.getHintStatus({ levelId, questionIndex })).unlockedLayers,
        );
        return unionLayers(client.getQueryData<number[]>(queryKey) ?? [], answer ?? []);
      },
      enabled: levelId !== '',
      staleTime: ALWAYS_STALE,
      refetchOnMount: 'always',
    }),
  /** Opens one hint layer; the question's status then holds that layer and every layer the reply names. */
  hintUse: (reactions: Reactions<HintUse, HintAddress> = {}) =>
    mutationOptions({
      mutationKey: ['card', 'use-hint'],
      mutationFn: async (body: HintAddress) => readHintUse(await sendHint(body)),
      onSuccess: (reply, variables, _result, { client }) => {
        client.setQueryData<number[]>(
          cardKeys.hintStatus(variables.levelId, variables.questionIndex),
          (before) => unionLayers(before ?? [], reply.unlockedLayers ?? [], [variables.layer]),
        );
        reactions.onSuccess?.(reply, variables);
      },
      onError: (error, variables) => reactions.onError?.(error, variables),
    }),
  /** Opens the explanation of a question. No key is marked stale: the quiz reads the stock afresh. */
  explainUse: (reactions: Reactions<ExplainUse, QuestionAddress> = {}) =>
    mutationOptions({
      mutationKey: ['card', 'use-explain'],
      mutationFn: async (body: QuestionAddress) => readExplainUse(await sendExplain(body)),
      onSuccess: (reply, variables) => reactions.onSuccess?.(reply, variables),
      onError: (error, variables) => reactions.onError?.(error, variables),
    }),
};
