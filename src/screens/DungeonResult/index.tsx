import { ComingSoon } from '../../ui/ComingSoon/ComingSoon';

export default function DungeonResultScreen() {
  return <ComingSoon title="副本战报" />;
}
