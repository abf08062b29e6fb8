import { ComingSoon } from '../../ui/ComingSoon/ComingSoon';

export default function StudyReportScreen() {
  return <ComingSoon title="我的学习报告" />;
}
