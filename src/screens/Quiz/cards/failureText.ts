import { BizError } from '../../../core/errors';

/** The failure's own message when it has one, else the card's fallback text. */
export function failureText(error: unknown, fallback: string): string {
  return error instanceof BizError && error.message ? error.message : fallback;
}
