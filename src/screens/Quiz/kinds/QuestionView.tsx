import { ChoiceView } from './ChoiceView';
import { ClozeView } from './ClozeView';
import { FillView } from './FillView';
import type { KindViewProps } from './types';
import { WordAssemblyView } from './WordAssemblyView';

/**
 * The view of the question's kind. Views keep their own state from the answer they start with, so the
 * quiz gives each shown question (and each restart) its own key.
 */
export function QuestionView(props: KindViewProps) {
  switch (props.question.type) {
    case 'choice':
      return <ChoiceView {...props} />;
    case 'fill':
      return <FillView {...props} />;
    case 'word':
      return <WordAssemblyView {...props} />;
    case 'passage':
      return <ClozeView {...props} />;
    default:
      return null;
  }
}
