// The hint and explanation cards, in a chunk of their own: loaded in the background once a run shows.

import type { CardInventory } from '../../core/resources/card';
import { useOverlayTurn } from '../../ui/OverlayQueue';
import { ExplanationCard } from './cards/ExplanationCard';
import { HintCard } from './cards/HintCard';
import type { QuizQuestion } from './kinds/types';

export type OpenCard = 'hint' | 'explain';

export interface CardsProps {
  sheet: OpenCard;
  levelId: string;
  question: QuizQuestion;
  inventory: CardInventory;
  onClose: () => void;
  onRetry: () => void;
  onInventoryChange: () => void;
}

export default function QuizCards({
  sheet,
  levelId,
  question,
  inventory,
  onClose,
  onRetry,
  onInventoryChange,
}: CardsProps) {
  // Opened by a tap, so normally at once; still never over another overlay.
  if (!useOverlayTurn('cards', true)) return null;
  return (
    <>
      <HintCard
        open={sheet === 'hint'}
        onClose={onClose}
        levelId={levelId}
        question={question}
        inventory={inventory}
        onInventoryChange={onInventoryChange}
      />
      <ExplanationCard
        open={sheet === 'explain'}
        onClose={onClose}
        levelId={levelId}
        question={question}
        inventory={inventory}
        onRetry={onRetry}
        onInventoryChange={onInventoryChange}
      />
    </>
  );
}
