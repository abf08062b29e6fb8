import { oneOf } from '../../core/readers';
import { cleanLearningCode, type Grade } from './signIn';

/** The screen's fields, by their names in the form. */
export interface Typed {
  phone: string;
  password: string;
  nickname: string;
  grade: Grade;
  learningCode: string;
}

export interface PageCopy {
  typed: Typed;
  /** The field that had the focus, with its selection, to be given the focus again. */
  focus: { name: keyof Typed; start: number | null; end: number | null } | null;
}

const GRADES: readonly Grade[] = ['', 'primary', 'middle', 'high'];
const NAMES: readonly (keyof Typed)[] = ['phone', 'password', 'nickname', 'grade', 'learningCode'];

/**
 * What the page's own copy of this screen holds, when it is the one showing (index.html shows it until
 * the app draws): what was typed into it and which field has the focus. Read as the screen first draws,
 * just before the app's drawing replaces the copy, so nothing typed meanwhile is lost.
 */
export function readPageCopy(doc: Document | undefined = globalThis.document): PageCopy {
  // No document at all when the copy itself is rendered, at build time.
  const shown = doc?.documentElement.getAttribute('data-signin');
  const copy = shown ? doc?.querySelector(`[data-login-copy="${shown}"]`) : null;
  const value = (name: keyof Typed) => {
    const field = copy?.querySelector<HTMLInputElement | HTMLSelectElement>(`[name="${name}"]`);
    return field ? field.value : '';
  };
  const typed: Typed = {
    phone: value('phone'),
    password: value('password'),
    nickname: value('nickname'),
    grade: oneOf(value('grade'), GRADES, ''),
    learningCode: cleanLearningCode(value('learningCode')),
  };
  const active = doc?.activeElement ?? null;
  const name = active?.getAttribute('name');
  const focused = copy?.contains(active) && NAMES.find((known) => known === name);
  if (!focused) return { typed, focus: null };
  const input = active instanceof HTMLInputElement ? active : null;
  let start: number | null = null;
  let end: number | null = null;
  try {
    start = input?.selectionStart ?? null;
    end = input?.selectionEnd ?? null;
  } catch {
    // A field kind without a selection.
  }
  return { typed, focus: { name: focused, start, end } };
}

/** Gives the field the focus and, where it had one, its selection back. */
export function focusAgain(form: HTMLFormElement | null, focus: PageCopy['focus']): void {
  if (!form || !focus) return;
  const field = form.elements.namedItem(focus.name);
  if (!(field instanceof HTMLInputElement || field instanceof HTMLSelectElement)) return;
  field.focus();
  if (field instanceof HTMLInputElement && focus.start !== null && focus.end !== null) {
    try {
      field.setSelectionRange(focus.start, focus.end);
    } catch {
      // A field kind without a selection.
    }
  }
}
