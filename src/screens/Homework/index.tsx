import { ComingSoon } from '../../ui/ComingSoon/ComingSoon';

export default function HomeworkScreen() {
  return <ComingSoon title="我的作业" />;
}
