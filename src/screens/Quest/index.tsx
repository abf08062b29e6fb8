import { ComingSoon } from '../../ui/ComingSoon/ComingSoon';

export default function QuestScreen() {
  return <ComingSoon title="每日任务" />;
}
