import { useQuery } from '@tanstack/react-query';
import { useLocation, useNavigate, useParams } from 'react-router';
import { Icon } from '../../catalog';
import { isRecord, record } from '../../core/readers';
import { dungeon, readResult } from '../../core/resources/dungeon';
import styles from './DungeonResult.module.css';
import { ResultView } from './ResultView';

/**
 * The result of a submitted paper, from the navigation state the exam screen hands over. After a reload
 * (no state) the record is read again from the student's own records; only when that fails too does the
 * screen say the result is lost.
 */
export default function DungeonResultScreen() {
  const { type = '', recordId = '' } = useParams();
  const location = useLocation();
  const handed = record(location.state).result;
  if (isRecord(handed)) return <ResultView type={type} result={readResult(handed)} celebrate />;
  return <ReadAgain type={type} recordId={recordId} />;
}

function ReadAgain({ type, recordId }: { type: string; recordId: string }) {
  const navigate = useNavigate();
  const known = recordId !== '' && (type === 'zhongkao' || type === 'gaokao');
  const saved = useQuery({ ...dungeon.record(type, recordId), enabled: known });

  if (known && saved.isPending) {
    return (
      <main className={styles.lost}>
        <p role="status">
          <Icon name="hourglass" size={24} color="var(--secondary)" />
          加载中...
        </p>
      </main>
    );
  }
  if (saved.data) return <ResultView type={type} result={saved.data} celebrate={false} />;
  return (
    <main className={styles.lost}>
      <p role="alert">结果数据丢失</p>
      <button type="button" className={styles.primary} onClick={() => navigate(`/dungeon/${type}`)}>
        返回副本大厅
      </button>
    </main>
  );
}
