import { ComingSoon } from '../../ui/ComingSoon/ComingSoon';

export default function DashboardScreen() {
  return <ComingSoon title="学习看板" />;
}
