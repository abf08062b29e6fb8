/*
 * Runs the dashboard query for one token and picks a single screen from its state; the sign-out
 * callback serves both the error card and the loaded view.
 */
import { useQuery } from '@tanstack/react-query';
import { failureText } from '../../core/errors';
import { parent } from '../../core/resources/parent';
import { Button } from '../../ui/Button/Button';
import { PageState } from '../../ui/ParentPage';
import { DashboardView } from './DashboardView';

/** Loads the dashboard once for the token: the loader, the error card with the way back, or the data. */
export function DashboardLoader({ token, onSignOut }: { token: string; onSignOut: () => void }) {
  const { data, error, isPending } = useQuery(parent.dashboard(token));
  if (isPending) {
    return (
      <PageState icon="stats" pulse>
        正在加载督学数据...
      </PageState>
    );
  }
  // Data is tested before the error, so a refetch that fails while earlier data is still held
  // keeps the dashboard up.
  if (!data) {
    const message = error ? failureText(error, '数据加载失败') : '请稍后重试';
    return (
      <PageState icon="info" title="数据加载失败">
        <p>{message}</p>
        <Button variant="primary" block onClick={onSignOut}>
          返回登录
        </Button>
      </PageState>
    );
  }
  return <DashboardView token={token} data={data} onSignOut={onSignOut} />;
}
