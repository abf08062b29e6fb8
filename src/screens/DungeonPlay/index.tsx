import { ComingSoon } from '../../ui/ComingSoon/ComingSoon';

export default function DungeonPlayScreen() {
  return <ComingSoon title="副本挑战" />;
}
