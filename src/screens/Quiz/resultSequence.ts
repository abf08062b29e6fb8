// What a verdict sets off, in order: the pass or fail sounds and phrase, the combo tone, the badge
// shimmer (now, or after a late check) and the spirit's warble. The after-run story is timed by the quiz
// from the moment its result panel shows.
import type { PracticeResult } from '../../core/resources/practiceRun';
import {
  hapticError,
  hapticSoft,
  hapticSuccess,
  pickPhrase,
  playArpeggio,
  playComboTone,
  playDropTone,
  playShimmer,
  playWarble,
} from '../../feedback';

/** Late badge check after a result that leaves badges to be worked out. */
export const BADGE_CHECK_MS = 3000;
/** The after-run story comes this long after a passing result's panel shows (after the spirit, if one dropped). */
export const STORY_AFTER_MS = 3000;

/** A streak from this count on plays the combo tone and takes the combo phrase. */
const COMBO_FROM = 3;

export interface ResultCue {
  /** The encouragement shown with the result. */
  encouragement: string;
  /** The dropped reward whose spirit is to be met first, `null` when none dropped. */
  spirit: string | null;
}

export interface ResultFollowUps {
  /** The late badge check: true when it found badges. */
  checkBadges: () => Promise<boolean>;
}

/**
 * Plays the verdict and starts its timers; answers what the result view shows with it. The timers are
 * not cancelled when the screen is left: the badge check is still made then, and its shimmer may sound
 * on the next screen.
 */
export function playResult(result: PracticeResult, { checkBadges }: ResultFollowUps): ResultCue {
  let encouragement: string;
  if (result.passed) {
    playArpeggio();
    hapticSuccess();
    encouragement = pickPhrase('pass');
  } else {
    playDropTone();
    hapticError();
    encouragement = pickPhrase('fail');
  }
  if (result.streak >= COMBO_FROM) {
    playComboTone(result.streak);
    encouragement = pickPhrase('combo');
  }
  if (result.newBadges.length > 0) playShimmer();
  else if (result.badgeCheckAsync) {
    setTimeout(() => {
      checkBadges().then(
        (found) => {
          if (found) playShimmer();
        },
        // A failed late check stays silent.
        () => {},
      );
    }, BADGE_CHECK_MS);
  }
  const spirit = result.droppedReward || null;
  if (spirit) {
    playWarble();
    hapticSoft();
  }
  return { encouragement, spirit };
}
