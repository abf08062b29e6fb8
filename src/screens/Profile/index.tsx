import { ComingSoon } from '../../ui/ComingSoon/ComingSoon';

export default function ProfileScreen() {
  return <ComingSoon title="我的" />;
}
