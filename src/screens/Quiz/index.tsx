import { ComingSoon } from '../../ui/ComingSoon/ComingSoon';

export default function QuizScreen() {
  return <ComingSoon title="闯关答题" />;
}
