import { ComingSoon } from '../../ui/ComingSoon/ComingSoon';

export default function AchievementScreen() {
  return <ComingSoon title="我的成就" />;
}
