/**
 * The daily first-run tour: four cards that introduce the mascot, the map and the quiz.
 *
 * - `onboardingSteps` is the step table; `ONBOARDING_DAY_KEY` holds the device's local calendar day on
 *   which the tour last started ("YYYY-MM-DD").
 * - `useOnboarding` creates one screen's tour state. It is needed when the day marker is not today; the
 *   marker is written as soon as such a state is created, so leaving, skipping and finishing all count as
 *   shown for the day.
 * - `OnboardingOverlay` draws one step: the greeting in the middle, the spotlight on the map's first
 *   current level node, and the two quiz cards at the bottom.
 *
 * Carrying the tour from the map to the quiz: the map's own state reaches step 2 when the child presses
 * the step 1 card's button. Opening a level while the map's state is still needed at step 2 passes the
 * navigation state `{ onboarding: { step: 2 } }` (`onboardingCarry`). The quiz creates its state with
 * `useCarriedOnboarding()`, which reads that member of its location's state: a whole step of 2 or 3 starts
 * the state as needed at that step, whatever the day marker says. Without it (or with anything else) the
 * state is created from the day marker as usual.
 */
import {
  type KeyboardEvent,
  type MouseEvent,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { useLocation, useNavigate } from 'react-router';
import { Icon, type IconName } from '../catalog/icons';
import { MascotPicture } from '../catalog/MascotPicture';
import { readLocal, writeLocal } from '../core/local';
import { Button } from '../ui/Button/Button';
import { Dialog } from '../ui/Dialog';
import { useOverlayTurn } from '../ui/OverlayQueue';
import styles from './onboarding.module.css';

export const ONBOARDING_DAY_KEY = 'vl_onboarding_last_date';

export interface OnboardingStep {
  /** `mascot` for the mascot picture, otherwise an icon name. */
  art: 'mascot' | IconName;
  title: string;
  button: string;
  skippable: boolean;
}

export const onboardingSteps: readonly OnboardingStep[] = [
  { art: 'mascot', title: '你好！我是语法队长，跟我来闯关吧！', button: '开始冒险', skippable: true },
  { art: 'map', title: '这是你的闯关地图，点击发光的关卡开始吧！', button: '知道了', skippable: true },
  { art: 'target', title: '读题，点选正确答案', button: '下一步', skippable: true },
  { art: 'explain', title: '点讲解卡学懂再答，学习星不会少太多哦', button: '明白了', skippable: true },
];

export const ONBOARDING_STEP_COUNT = onboardingSteps.length;
const LAST_STEP = ONBOARDING_STEP_COUNT - 1;

/** Level nodes of the map carry their state in this attribute; the spotlight looks for "current". */
const CURRENT_NODE = '[data-node-state="current"]';
const SPOTLIGHT_WAIT_MS = 350;
const FRAME_MARGIN = 4;

/** The device's local calendar day of a moment: four-digit year, two-digit month and day. */
export function localDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The step a screen was handed, from the `onboarding` member of its navigation state; null when none. */
export function readCarriedStep(carried: unknown): number | null {
  const step = (carried as { step?: unknown } | null | undefined)?.step;
  return typeof step === 'number' && Number.isInteger(step) && step >= 2 && step <= LAST_STEP ? step : null;
}

export interface Onboarding {
  isNeeded: boolean;
  step: number;
  /** To the next step; after the last one the tour is done. */
  next: () => void;
  /** Ends the tour at once. */
  skip: () => void;
}

export interface OnboardingOptions {
  /** The `onboarding` member of the navigation state the screen was opened with. */
  carried?: unknown;
  /** The clock, for tests across midnight. */
  now?: () => Date;
}

type TourState = { isNeeded: boolean; step: number };

function advance(state: TourState, action: 'next' | 'skip'): TourState {
  if (!state.isNeeded) return state;
  if (action === 'skip' || state.step >= LAST_STEP) return { ...state, isNeeded: false };
  return { ...state, step: state.step + 1 };
}

const systemClock = () => new Date();

/** Creates the calling screen's tour state; see the module's note for the carried step. */
export function useOnboarding({ carried, now = systemClock }: OnboardingOptions = {}): Onboarding {
  // Decided once, when the screen opens.
  const [created] = useState(() => {
    const today = localDay(now());
    const step = readCarriedStep(carried);
    if (step !== null) return { today, isNeeded: true, step };
    return { today, isNeeded: readLocal(ONBOARDING_DAY_KEY) !== today, step: 0 };
  });
  const [state, dispatch] = useReducer(advance, created, ({ isNeeded, step }) => ({ isNeeded, step }));
  useEffect(() => {
    // A store that cannot be written keeps the old marker, so the tour comes back on the next screen.
    if (created.isNeeded) writeLocal(ONBOARDING_DAY_KEY, created.today);
  }, [created]);
  const next = useCallback(() => dispatch('next'), []);
  const skip = useCallback(() => dispatch('skip'), []);
  return { isNeeded: state.isNeeded, step: state.step, next, skip };
}

/** `useOnboarding` with the step carried in the screen's navigation state (the quiz's way in). */
export function useCarriedOnboarding(options: Omit<OnboardingOptions, 'carried'> = {}): Onboarding {
  const location = useLocation();
  const navigate = useNavigate();
  const carried = (location.state as { onboarding?: unknown } | null)?.onboarding;
  const onboarding = useOnboarding({ ...options, carried });
  // The entry as the screen opened on it, while its hand-over is still to be forgotten.
  const arrival = useRef(carried === undefined ? null : location);
  useEffect(() => {
    // The hand-over is used once: the entry forgets it, so a reload (or coming back to this entry)
    // does not start the tour's last steps again after they were shown, finished or skipped.
    const entry = arrival.current;
    if (!entry) return;
    arrival.current = null;
    const { onboarding: _used, ...rest } = entry.state as Record<string, unknown>;
    const { pathname, search, hash } = entry;
    navigate({ pathname, search, hash }, { replace: true, state: Object.keys(rest).length ? rest : null });
  }, [navigate]);
  return onboarding;
}

/** The navigation state that carries the tour to the next screen, when its remaining steps are due there. */
export function onboardingCarry({ isNeeded, step }: Pick<Onboarding, 'isNeeded' | 'step'>) {
  return isNeeded && step >= 2 && step <= LAST_STEP ? { onboarding: { step } } : undefined;
}

// ---------------------------------------------------------------------------------------------------
// The spotlight

interface Box {
  top: number;
  left: number;
  width: number;
  height: number;
}

/** `none`: no current node; `pending`: the node is being scrolled into view; `found`: its box. */
type Spot = { kind: 'none' } | { kind: 'pending' } | { kind: 'found'; box: Box };

const sameSpot = (a: Spot, b: Spot) =>
  a.kind === b.kind &&
  (a.kind !== 'found' ||
    b.kind !== 'found' ||
    (a.box.top === b.box.top &&
      a.box.left === b.box.left &&
      a.box.width === b.box.width &&
      a.box.height === b.box.height));

function reducedMotion(): boolean {
  return typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)').matches
    : false;
}

/**
 * Follows the first current level node while `active`. The first time the node is found outside the upper
 * 70 % of the window it is scrolled smoothly to the middle and measured 350 ms later; from then on it is
 * measured again on every scroll (of the page or any inner area), on every resize, and when the page's
 * content changes (the levels may arrive after the card opened), and never scrolled again, so the child
 * can scroll away and the frame follows the node.
 */
function useSpotlight(active: boolean): Spot {
  const [spot, setSpot] = useState<Spot>({ kind: 'pending' });
  useLayoutEffect(() => {
    if (!active) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let aligned = false;
    const show = (next: Spot) => setSpot((previous) => (sameSpot(previous, next) ? previous : next));
    const measure = () => {
      if (timer !== undefined) return; // a scroll is under way; its timer measures
      const node = document.querySelector(CURRENT_NODE);
      if (!node) {
        show({ kind: 'none' });
        return;
      }
      const rect = node.getBoundingClientRect();
      if (!aligned) {
        aligned = true;
        if (!(rect.top > 0 && rect.top < 0.7 * window.innerHeight)) {
          show({ kind: 'pending' });
          node.scrollIntoView?.({ behavior: reducedMotion() ? 'auto' : 'smooth', block: 'center' });
          timer = setTimeout(() => {
            timer = undefined;
            measure();
          }, SPOTLIGHT_WAIT_MS);
          return;
        }
      }
      show({
        kind: 'found',
        box: { top: rect.top, left: rect.left, width: rect.width, height: rect.height },
      });
    };
    measure();
    const options = { capture: true, passive: true } as const;
    window.addEventListener('scroll', measure, options);
    window.addEventListener('resize', measure);
    const watcher = new MutationObserver(measure);
    watcher.observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['data-node-state'],
    });
    return () => {
      if (timer !== undefined) clearTimeout(timer);
      window.removeEventListener('scroll', measure, options);
      window.removeEventListener('resize', measure);
      watcher.disconnect();
    };
  }, [active]);
  return spot;
}

// ---------------------------------------------------------------------------------------------------
// The overlay

export interface OnboardingOverlayProps {
  step: number;
  next: () => void;
  skip: () => void;
}

/** Where the card stands: top centre over the spotlight, the bottom on the quiz, else the middle. */
type Place = 'top' | 'middle' | 'bottom';

/**
 * One step of the tour, in its turn of the overlay slot (after the evolution on the map and the level's
 * story on the quiz); a step outside the table draws the first card.
 */
export function OnboardingOverlay(props: OnboardingOverlayProps) {
  const turn = useOverlayTurn('tour', true);
  return turn ? <TourCard {...props} /> : null;
}

function TourCard({ step, next, skip }: OnboardingOverlayProps) {
  const shown = Number.isInteger(step) && step >= 0 && step <= LAST_STEP ? step : 0;
  const card = onboardingSteps[shown];
  const spot = useSpotlight(shown === 1);
  const spotlit = shown === 1;
  const place: Place = spotlit ? (spot.kind === 'none' ? 'middle' : 'top') : shown >= 2 ? 'bottom' : 'middle';
  const titleId = useId();
  const cardRef = useRef<HTMLDivElement>(null);
  const mainRef = useRef<HTMLButtonElement>(null);
  const skipRef = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    void shown; // each new card takes the focus
    mainRef.current?.focus({ preventScroll: true });
  }, [shown]);

  const outside = (target: EventTarget | null) => !cardRef.current?.contains(target as Node | null);
  const onClick = (event: MouseEvent) => {
    // Nothing under the overlay is reached: not the page, not a screen's own handlers.
    event.stopPropagation();
    if (shown >= 2 && outside(event.target)) next();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    event.stopPropagation();
    if (event.key === 'Escape') {
      event.preventDefault();
      skip();
    } else if (event.key === 'Tab') {
      // Focus stays on the card's two buttons.
      const order = [mainRef.current, skipRef.current].filter((b): b is HTMLButtonElement => b !== null);
      const at = order.indexOf(document.activeElement as HTMLButtonElement);
      const to = order[(at + (event.shiftKey ? order.length - 1 : 1) + order.length) % order.length];
      event.preventDefault();
      to?.focus();
    }
  };

  const frame =
    spotlit && spot.kind === 'found'
      ? {
          top: spot.box.top - FRAME_MARGIN,
          left: spot.box.left - FRAME_MARGIN,
          width: spot.box.width + 2 * FRAME_MARGIN,
          height: spot.box.height + 2 * FRAME_MARGIN,
        }
      : null;

  // A dialog that stays above any other (the exit dialog) and leaves the page scrollable, so the
  // spotlight can follow its node. The back button skips, as Escape does.
  return (
    <Dialog keepOnTop labelledBy={titleId} onCancel={skip} className={styles.layer}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the veil only swallows presses; the card's buttons are the controls */}
      <div
        className={styles.overlay}
        data-step={shown}
        data-place={place}
        data-spot={frame ? 'found' : undefined}
        onClick={onClick}
        onMouseDown={(event) => {
          // A press on the veil keeps the focus on the card.
          if (outside(event.target)) event.preventDefault();
        }}
        onKeyDown={onKeyDown}
      >
        {frame && <div className={styles.frame} data-testid="onboarding-frame" style={frame} />}
        <div key={shown} ref={cardRef} className={styles.card}>
          <div className={styles.art}>
            {card.art === 'mascot' ? (
              <MascotPicture size={64} />
            ) : (
              <Icon name={card.art} size={64} color="var(--primary)" />
            )}
          </div>
          <h2 id={titleId} className={styles.title}>
            {card.title}
          </h2>
          <Button ref={mainRef} block onClick={next}>
            {card.button}
          </Button>
          {card.skippable && (
            <button ref={skipRef} type="button" className={styles.skip} onClick={skip}>
              跳过
            </button>
          )}
          <p className="visually-hidden">
            第 {shown + 1} 步，共 {ONBOARDING_STEP_COUNT} 步
          </p>
          <div className={styles.dots} aria-hidden="true">
            {onboardingSteps.map((_, i) => (
              <span key={i} className={styles.dot} data-current={i === shown || undefined} />
            ))}
          </div>
        </div>
      </div>
    </Dialog>
  );
}
