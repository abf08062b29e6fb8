import { useQuery } from '@tanstack/react-query';
import { useParams } from 'react-router';
import { parent } from '../../core/resources/parent';
import { NoteBox, PageState, ParentPage } from '../../ui/ParentPage';
import { ReportView } from './ReportView';
import { loadFailure } from './rules';

const PRIVATE_LINK = '家长端报告为专属链接，仅可查看本人孩子学习情况，不含其他学生信息。';

/**
 * `/parent/report/:token`: the weekly or monthly report behind a teacher's link, without any sign-in.
 * Only the link's token is sent; the student's token of this device never is.
 */
export default function ParentReportScreen() {
  const { token = '' } = useParams();
  const report = useQuery(parent.report(token));

  if (report.isLoading) {
    return (
      <ParentPage busy>
        <PageState icon="stats" pulse>
          正在生成学情报告...
        </PageState>
      </ParentPage>
    );
  }
  if (!report.data) {
    const failure = loadFailure(report.error);
    return (
      <ParentPage>
        <PageState
          icon={failure.expired ? 'clock' : 'info'}
          title={failure.expired ? '报告链接已过期' : '无法查看报告'}
        >
          <p>
            {failure.expired ? '学情报告链接有效期为 7 天，请联系老师重新生成分享链接。' : failure.message}
          </p>
          <NoteBox icon="hint" title="温馨提示">
            {PRIVATE_LINK}
          </NoteBox>
        </PageState>
      </ParentPage>
    );
  }
  return (
    <ParentPage>
      <ReportView token={token} report={report.data} />
    </ParentPage>
  );
}
