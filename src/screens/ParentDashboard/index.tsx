import { ComingSoon } from '../../ui/ComingSoon/ComingSoon';

export default function ParentDashboardScreen() {
  return <ComingSoon title="家长督学看板" />;
}
