import { ComingSoon } from '../../ui/ComingSoon/ComingSoon';

export default function CollectionScreen() {
  return <ComingSoon title="图鉴" />;
}
