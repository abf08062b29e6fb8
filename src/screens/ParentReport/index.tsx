import { ComingSoon } from '../../ui/ComingSoon/ComingSoon';

export default function ParentReportScreen() {
  return <ComingSoon title="学情报告" />;
}
