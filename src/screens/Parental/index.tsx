/*
 * Keeps the guardian settings behind a grant token. The config query and the grant together choose
 * one of four bodies: loading, load failure, the gate, or the settings with the spending report.
 * The gate passes a token up, the settings form receives it and reports when it has ended, and
 * clearing it here brings the gate back.
 */
import { useQuery } from '@tanstack/react-query';
import { type ReactNode, useState } from 'react';
import { useNavigate } from 'react-router';
import { Icon } from '../../catalog/icons';
import { failureText } from '../../core/errors';
import { parental } from '../../core/resources/parental';
import { Button } from '../../ui/Button/Button';
import { PageState } from '../../ui/ParentPage';
import { GateForm } from './GateForm';
import styles from './Parental.module.css';
import { SettingsForm } from './SettingsForm';
import { SpendReportPanel } from './SpendReportPanel';

/**
 * `/parental` (家长监护) in the child's app: the parent password first (or a first one where none is set),
 * then the guardian settings and this month's spending. The check's grant lives in this screen only and
 * ends when the screen is left.
 */
export default function ParentalScreen() {
  const navigate = useNavigate();
  const config = useQuery(parental.config());
  // The empty text means no grant, and the gate is drawn for as long as it is empty.
  const [grant, setGrant] = useState('');
  const [gateNote, setGateNote] = useState('');

  const back = () => {
    // React Router keeps the entry's position in `history.state.idx`. At 0, or without a state,
    // there is no earlier entry of the app to return to, so the profile replaces this one.
    const index = (window.history.state as { idx?: number } | null)?.idx ?? 0;
    if (index > 0) navigate(-1);
    else navigate('/profile', { replace: true });
  };

  let body: ReactNode;
  if (config.isPending) {
    body = (
      <PageState icon="shield" pulse>
        正在读取监护设置...
      </PageState>
    );
  } else if (!config.data) {
    // Chosen by missing data, not by the error flag, so a failed refetch does not close settings
    // that are already open.
    body = (
      <PageState icon="info" title="监护设置加载失败">
        <p>{failureText(config.error, '请检查网络后重试')}</p>
        <Button variant="primary" block onClick={() => config.refetch()}>
          重新加载
        </Button>
      </PageState>
    );
  } else if (!grant) {
    body = (
      <GateForm
        hasParentPassword={config.data.hasParentPassword}
        note={gateNote}
        onGranted={(token) => {
          // The old reason goes away with the new grant; otherwise a later gate could show it
          // again.
          setGateNote('');
          setGrant(token);
        }}
      />
    );
  } else {
    body = (
      <>
        <SettingsForm
          settings={config.data.settings}
          grantToken={grant}
          onGrantEnded={(message) => {
            // Both updates are batched, so the gate appears with its reason at once.
            setGateNote(message);
            setGrant('');
          }}
        />
        <SpendReportPanel />
      </>
    );
  }

  return (
    <main className={styles.page}>
      <div className={styles.column}>
        <header className={styles.header}>
          <button type="button" className={styles.back} onClick={back}>
            <Icon name="chevron-right" size={20} color="currentColor" className={styles.backIcon} />
            <span>返回</span>
          </button>
          <h1 className={styles.title}>
            <Icon name="shield" size={24} color="var(--secondary-text)" />
            家长监护
          </h1>
        </header>
        {body}
      </div>
    </main>
  );
}
