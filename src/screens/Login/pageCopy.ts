import { oneOf } from '../../core/readers';
import { cleanLearningCode, type Grade, type Mode } from './signIn';

/** The screen's fields, by their names in the form. */
export interface Typed {
  phone: string;
  password: string;
  nickname: string;
  grade: Grade;
  learningCode: string;
}

export interface PageCopy {
  /** The mode the copy shows (switched there before the app came), or that its press was made in. */
  mode: Mode | null;
  typed: Typed;
  /** The copy's button was pressed (the press sent nothing): the screen sends the form once drawn. */
  sent: boolean;
  /** The field that had the focus, with its selection, to be given the focus again. */
  focus: { name: keyof Typed; start: number | null; end: number | null } | null;
}

const GRADES: readonly Grade[] = ['', 'primary', 'middle', 'high'];
const MODES: readonly Mode[] = ['login', 'register', 'code'];
const NAMES: readonly (keyof Typed)[] = ['phone', 'password', 'nickname', 'grade', 'learningCode'];

/** The page's copy of this screen, while the page shows it (index.html does until the app draws). */
function shownCopy(doc: Document | undefined): Element | null {
  // No document at all when the copy itself is rendered, at build time.
  if (!doc?.documentElement.hasAttribute('data-signin')) return null;
  return doc.querySelector('[data-login-copy]');
}

function read(doc: Document | undefined): PageCopy {
  const copy = shownCopy(doc);
  const page = doc?.documentElement;
  const sent = Boolean(copy) && Boolean(page?.hasAttribute('data-signin-sent'));
  const shown = copy ? oneOf(page?.getAttribute('data-signin'), MODES, 'login') : null;
  // A press is sent in the mode it was made in, even when the copy was switched to another one after it
  // (as the screen's own request goes on when its mode is switched).
  const mode = sent ? oneOf(page?.getAttribute('data-signin-sent'), MODES, shown ?? 'login') : shown;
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
  if (!focused) return { mode, typed, sent, focus: null };
  const input = active instanceof HTMLInputElement ? active : null;
  let start: number | null = null;
  let end: number | null = null;
  try {
    start = input?.selectionStart ?? null;
    end = input?.selectionEnd ?? null;
  } catch {
    // A field kind without a selection.
  }
  return { mode, typed, sent, focus: { name: focused, start, end } };
}

// Taken as this module arrives and kept up to date while the copy shows: on a path that sends a
// signed-out child to the sign-in screen, the app's first drawing (the redirect) replaces the copy some
// moments after this module arrived, and what is typed or pressed until then counts too. Used once: a
// later visit to the screen starts empty.
let onArrival: PageCopy | null = read(globalThis.document);
const FOLLOWED = ['input', 'change', 'focusin', 'click', 'submit'] as const;
function follow() {
  // After every listener of the event (the page's own ones switch modes and note a press).
  queueMicrotask(() => {
    if (onArrival && shownCopy(globalThis.document)) onArrival = read(globalThis.document);
  });
}
function stopFollowing() {
  for (const type of FOLLOWED) globalThis.document?.removeEventListener(type, follow);
}
if (shownCopy(globalThis.document)) for (const type of FOLLOWED) document.addEventListener(type, follow);

/**
 * What the page's own copy of this screen holds: what was typed into it, which field has the focus and
 * whether its button was pressed. Read as the screen first draws, before the app's drawing replaces the
 * copy, so nothing typed meanwhile is lost; once the copy is gone, as it was when the app arrived, and
 * after that nothing.
 */
export function readPageCopy(doc: Document | undefined = globalThis.document): PageCopy {
  const copy = shownCopy(doc) ? read(doc) : (onArrival ?? read(undefined));
  onArrival = null;
  stopFollowing();
  return copy;
}

/** Where the copy left off: the focus (and selection) back on its field, and a press of its button sent. */
export function takeOver(form: HTMLFormElement | null, { focus, sent }: PageCopy): void {
  if (form && sent) form.requestSubmit();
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
