import type { PracticeResult } from '../../core/resources/practiceRun';
import { ResultPanel } from './ResultPanel';
import { SpiritEncounter } from './SpiritEncounter';
import { classifySpirit } from './spiritOf';

export interface ResultStageProps {
  result: PracticeResult;
  encouragement: string;
  /** The `droppedReward` whose spirit is still to be met, `null` once met (or when none dropped). */
  spirit: string | null;
  onSpiritClose: () => void;
  onClose: () => void;
  onRetry: () => void;
}

/** The result view's box: the spirit encounter first when a spirit dropped, then the result panel. */
export function ResultStage({
  result,
  encouragement,
  spirit,
  onSpiritClose,
  onClose,
  onRetry,
}: ResultStageProps) {
  if (spirit) return <SpiritEncounter type={classifySpirit(spirit)} onClose={onSpiritClose} />;
  return <ResultPanel result={result} encouragement={encouragement} onClose={onClose} onRetry={onRetry} />;
}
