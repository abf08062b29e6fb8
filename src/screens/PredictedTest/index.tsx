import { ComingSoon } from '../../ui/ComingSoon/ComingSoon';

export default function PredictedTestScreen() {
  return <ComingSoon title="考前冲刺预测题" />;
}
