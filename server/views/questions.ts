// A content question's parts as the answers show them, copied out of the content.

import type { Question } from '../content/types';

export function explanationView({ explanation }: Pick<Question, 'explanation'>) {
  return { rule: explanation.rule, examples: [...explanation.examples], mnemonic: explanation.mnemonic };
}

export function followUpView({ followUp }: Pick<Question, 'followUp'>) {
  return {
    q: followUp.q,
    options: [...followUp.options],
    answer: followUp.answer,
    explanation: followUp.explanation,
  };
}
