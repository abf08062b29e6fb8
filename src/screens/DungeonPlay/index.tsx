import { useMutation, useQuery } from '@tanstack/react-query';
import { type ReactNode, useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { useLocation, useNavigate, useParams } from 'react-router';
import { Icon } from '../../catalog';
import { useBackGuard } from '../../core/backGuards';
import { BizError } from '../../core/errors';
import { dungeon, type PaperDetail } from '../../core/resources/dungeon';
import { type AnswerSheet, answer, emptySheet, progressTotal, sheetAnswers } from './answerSheet';
import styles from './DungeonPlay.module.css';
import { ExitDialog } from './ExitDialog';
import { SectionBody } from './SectionBody';
import { sectionHeading, TopBar } from './TopBar';
import { useCountdown } from './useCountdown';

/** One dungeon paper, section by section, timed when it is a mock paper; handed in for the result. */
export default function DungeonPlayScreen() {
  const { type = '', levelId = '' } = useParams();
  const navigate = useNavigate();
  // The start of the attempt's duration.
  const [openedAt] = useState(() => Date.now());
  const paper = useQuery(dungeon.level(levelId));
  const [exitOpen, setExitOpen] = useState(false);

  // The first entry of the run has the key "default": a paper opened straight from outside has no step of
  // the app's own to go back to, so it leaves for the hall instead.
  const firstEntry = useLocation().key === 'default';
  const leave = useCallback(() => {
    if (firstEntry) navigate(`/dungeon/${type}`, { replace: true });
    else navigate(-1);
  }, [navigate, type, firstEntry]);

  const openExit = useCallback(() => setExitOpen(true), []);
  useBackGuard(true, openExit);

  let body: ReactNode;
  if (paper.isPending) {
    body = (
      <p className={styles.status} role="status">
        <Icon name="hourglass" size={28} color="var(--secondary)" className={styles.bounce} />
        加载试卷中...
      </p>
    );
  } else if (
    !paper.data ||
    paper.data.sections.length === 0 ||
    (paper.data.type !== '' && paper.data.type !== type)
  ) {
    // No paper, one without a section to answer, or one of the other dungeon under this one's address.
    body = (
      <div className={styles.status}>
        <p role="alert">试卷不存在</p>
        <button type="button" className={styles.stay} onClick={leave}>
          返回
        </button>
      </div>
    );
  } else {
    body = <PaperPlay type={type} levelId={levelId} paper={paper.data} openedAt={openedAt} onLeave={leave} />;
  }

  return (
    <main className={styles.screen}>
      {body}
      {exitOpen && <ExitDialog onStay={() => setExitOpen(false)} onLeave={leave} />}
    </main>
  );
}

/**
 * The server's reason for refusing a paper (time is up, the paper was handed in already), which trying
 * again would not change; none for a failure of the network or the server, which the student can retry.
 */
function refusalReason(error: Error): string | undefined {
  return error instanceof BizError && error.code >= 400 && error.code < 500 && error.message
    ? error.message
    : undefined;
}

interface PaperPlayProps {
  type: string;
  levelId: string;
  paper: PaperDetail;
  openedAt: number;
  onLeave: () => void;
}

function PaperPlay({ type, levelId, paper, openedAt, onLeave }: PaperPlayProps) {
  const navigate = useNavigate();
  const [sheet, setSheet] = useState<AnswerSheet>(emptySheet);
  const [current, setCurrent] = useState(0);
  const timed = paper.mode === 'mock' && paper.timeLimit > 0;
  const remaining = useCountdown(timed ? paper.timeLimit * 60 : null);
  const sections = paper.sections;
  const last = sections.length === 0 || current === sections.length - 1;

  const submit = useMutation(
    dungeon.submit(type, {
      onSuccess: (result) =>
        navigate(`/dungeon/${type}/result/${encodeURIComponent(result.recordId)}`, {
          state: { result, level: paper },
        }),
      onError: (error) => {
        console.error('提交失败:', error);
        window.alert(refusalReason(error) ?? '提交失败，请重试');
      },
    }),
  );
  // A second press before the screen has redrawn must not send a second paper.
  const sending = useRef(false);
  const hand = (answers: AnswerSheet) => {
    if (sending.current) return;
    sending.current = true;
    submit.mutate(
      { levelId, answers: sheetAnswers(answers), duration: Math.floor((Date.now() - openedAt) / 1000) },
      {
        // A paper handed in stays handed in: only a failure lets the student send it again.
        onError: () => {
          sending.current = false;
        },
      },
    );
  };

  // Time is up: the paper goes in once, with whatever answers there are.
  const autoSent = useRef(false);
  const timeUp = useEffectEvent(() => hand(sheet));
  useEffect(() => {
    if (remaining !== 0 || autoSent.current) return;
    autoSent.current = true;
    timeUp();
  }, [remaining]);

  const close = () => {
    if (sheet.size === 0 || window.confirm('确定要退出吗？当前进度将不会保存。')) onLeave();
  };

  const heading = useRef<HTMLHeadingElement>(null);
  const go = (section: number) => {
    setCurrent(section);
    // The new section starts at its heading, under the bar.
    heading.current?.scrollIntoView?.({ block: 'start' });
  };

  const section = sections[current];
  return (
    <>
      {/* The bar shows sections, not the paper: its title heads the page for screen readers. */}
      <h1 className={styles.srOnly}>{paper.title || '副本试卷'}</h1>
      <TopBar
        sections={sections}
        current={current}
        sheet={sheet}
        total={progressTotal(sections)}
        remaining={remaining}
        onClose={close}
        onPick={go}
      />
      {section && (
        <section
          id="paper-section"
          role="tabpanel"
          aria-labelledby={`tab-${current}`}
          className={styles.section}
        >
          <h2 ref={heading} className={styles.sectionTitle}>
            {sectionHeading(section)}
          </h2>
          <SectionBody
            key={current}
            section={section}
            sectionIndex={current}
            sheet={sheet}
            onChoose={(key, place) => setSheet((s) => answer(s, key, place))}
          />
        </section>
      )}
      <footer className={styles.bottomBar}>
        {current > 0 && (
          <button type="button" className={styles.prev} onClick={() => go(current - 1)}>
            上一题型
          </button>
        )}
        {last ? (
          <button
            type="button"
            className={styles.next}
            disabled={submit.isPending}
            onClick={() => hand(sheet)}
          >
            {submit.isPending ? '提交中...' : '提交试卷'}
          </button>
        ) : (
          <button type="button" className={styles.next} onClick={() => go(current + 1)}>
            下一题型
          </button>
        )}
      </footer>
    </>
  );
}
