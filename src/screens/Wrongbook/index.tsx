import { ComingSoon } from '../../ui/ComingSoon/ComingSoon';

export default function WrongbookScreen() {
  return <ComingSoon title="错题本" />;
}
