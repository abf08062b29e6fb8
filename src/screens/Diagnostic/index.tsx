import { ComingSoon } from '../../ui/ComingSoon/ComingSoon';

export default function DiagnosticScreen() {
  return <ComingSoon title="入学诊断测试" />;
}
