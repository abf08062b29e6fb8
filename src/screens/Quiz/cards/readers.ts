// The card operations' answers, read member by member with defaults.

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** A list of layer numbers, or none when the member is not a list. */
export function readLayers(value: unknown): number[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter((layer): layer is number => typeof layer === 'number' && Number.isInteger(layer));
}

/** The `unlockedLayers` of `card.getHintStatus`, or none when the answer holds no list. */
export function readHintStatus(raw: unknown): number[] | undefined {
  return isRecord(raw) ? readLayers(raw.unlockedLayers) : undefined;
}

export interface HintUse {
  content: string;
  unlockedLayers: number[] | undefined;
}

export function readHintUse(raw: unknown): HintUse {
  const r = isRecord(raw) ? raw : {};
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
  return {
    rule: text(value.rule),
    examples: Array.isArray(value.examples) ? value.examples.map(text).filter(Boolean) : [],
    mnemonic: text(value.mnemonic),
  };
}

/** A follow-up needs options to be answered; without them there is none. */
function readFollowUp(value: unknown): FollowUp | undefined {
  if (!isRecord(value) || !Array.isArray(value.options) || value.options.length === 0) return undefined;
  return {
    q: text(value.q),
    options: value.options.map(text),
    answer: typeof value.answer === 'number' && Number.isInteger(value.answer) ? value.answer : 0,
    explanation: text(value.explanation),
  };
}

export function readExplainUse(raw: unknown): ExplainUse {
  const r = isRecord(raw) ? raw : {};
  return { explanation: readExplanation(r.explanation), followUp: readFollowUp(r.followUp) };
}
