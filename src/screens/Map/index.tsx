import { ComingSoon } from '../../ui/ComingSoon/ComingSoon';

export default function MapScreen() {
  return <ComingSoon title="冒险地图" />;
}
