import { ComingSoon } from '../../ui/ComingSoon/ComingSoon';

export default function DungeonScreen() {
  return <ComingSoon title="挑战副本" />;
}
