import { ComingSoon } from '../../ui/ComingSoon/ComingSoon';

export default function GrowthScreen() {
  return <ComingSoon title="成长" />;
}
