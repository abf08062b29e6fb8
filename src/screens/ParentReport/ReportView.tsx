/*
 * Lays out a loaded report for the parent: the band with the child's name, the stars gained, the
 * summary tiles, the weak topics, the star chart and the button that extends the link. Wording and
 * colour are worked out once at the top from the report, through `periodWords` and `bandTone`, and
 * then reused by the panels below, so weekly and monthly reports share one layout. The only state
 * is about the renewal; the figures come from the `report` prop.
 */
import { useMutation } from '@tanstack/react-query';
import { useState } from 'react';
import { Icon } from '../../catalog/icons';
import { formatDuration } from '../../core/format';
import { type ParentReport, parent } from '../../core/resources/parent';
import { Button } from '../../ui/Button/Button';
import {
  barPercent,
  DeltaChip,
  NoteBox,
  Panel,
  ParentBand,
  ParentFooter,
  PrivacyNote,
  WeakRow,
} from '../../ui/ParentPage';
import { SummaryTile } from '../../ui/SummaryTile';
import styles from './ParentReport.module.css';
import { bandTone, periodWords } from './rules';
import { StarChart } from './StarChart';

const PRIVACY =
  '本报告仅展示本人孩子学习数据，不包含其他学生姓名或具体排名。 链接含专属签名，有效期 7 天，过期后请联系老师重新生成。';
const ADVICE = '建议：针对上述薄弱语法点，可鼓励孩子多复习相关关卡，配合讲解卡巩固知识点。';

/**
 * The keys must cover what `bandTone` returns, as its result is used directly as the index.
 */
const TONE_TEXT = {
  success: 'var(--success-text)',
  warning: 'var(--warning-text)',
  danger: 'var(--danger-text)',
};

/** The report, top to bottom, with the renewal of its link. */
export function ReportView({ token, report }: { token: string; report: ParentReport }) {
  // A weekly report gives 本周, 上周 and 周, a monthly one 本月, 上月 and 月. The short unit goes into
  // phrases such as 比上周多获得.
  const words = periodWords(report.weekly);
  const delta = report.weekStarsDelta;
  const tone = bandTone(report.rankPercentile);
  // Set by the first success and never cleared while the view is mounted, so a later renewal that
  // fails still leaves the 已续期 label.
  const [renewed, setRenewed] = useState(false);
  // Both the token and the success callback are bound here, which is why the button calls `mutate`
  // without arguments.
  const renew = useMutation(parent.refreshReport(token, { onSuccess: () => setRenewed(true) }));
  // The scale for the topic bars. The extra 1 matters twice: for an empty list `Math.max` would
  // give -Infinity, and for counts that are all 0 the scale would be 0. Counts of 2 and 5 give 5.
  const largest = Math.max(...report.weakTopics.map((topic) => topic.wrongCount), 1);

  // A fall in stars gets no sentence in the highlights panel, only the chip; a delta of 4 adds the
  // praise and 0 the encouragement. `data-up` is true or undefined, since React leaves an
  // undefined attribute out altogether. A topic without an id falls back to its position as key.
  // On the button, pending is tested before `renewed`, so a second renewal shows 续期中... again
  // instead of the old success.
  return (
    <>
      <ParentBand line="Velmora · 学情报告">
        <div className={styles.titleRow}>
          <h1 className={styles.title}>
            {words.name} <span className={styles.titleSmall}>学习总结</span>
          </h1>
          <span className={styles.kindChip}>{words.name}</span>
        </div>
        <p className={styles.name}>
          {report.studentName} <span className={styles.nameSuffix}>同学</span>
        </p>
        <p className={styles.bandPill}>
          班级排名分位 <strong>{report.rankPercentile}</strong>
        </p>
      </ParentBand>

      <Panel icon="sparkles" iconColor="var(--secondary-text)" title="进步亮点" aside={words.current}>
        <p className={styles.muted}>{words.current}获得星数</p>
        <div className={styles.starsLine}>
          <Icon name="star-filled" size={28} color="var(--warning)" />
          <span className={styles.bigFigure} data-up={delta > 0 || undefined}>
            {report.weekStars}
          </span>
          <span className="visually-hidden">颗星</span>
          <DeltaChip delta={delta} unit={words.unit} />
        </div>
        {delta === 0 && <p className={styles.muted}>与上一周期持平，继续加油！</p>}
        {delta > 0 && (
          <p className={styles.praise}>
            <Icon name="sparkles" size={16} color="var(--success-text)" />
            比上{words.unit}多获得 {delta} 颗星，进步明显！
          </p>
        )}
      </Panel>

      <section className={styles.tiles} aria-label="学习概况">
        <SummaryTile
          icon="star-filled"
          label="累计学习星"
          value={report.totalStars}
          color="var(--warning-text)"
        />
        <SummaryTile
          icon="trophy"
          label={`${words.current}通关数`}
          value={report.levelsCleared}
          unit="关"
          color="var(--primary)"
        />
        <SummaryTile
          icon="clock"
          label={`${words.current}学习时长`}
          value={formatDuration(report.studyDuration)}
          color="var(--secondary-text)"
          small
        />
        <SummaryTile
          icon="stats"
          label="班级排名分位"
          value={report.rankPercentile}
          color={TONE_TEXT[tone]}
          small
        />
      </section>

      <Panel icon="target" iconColor="var(--danger-text)" title="薄弱语法提示" aside="建议关注">
        {report.weakTopics.length === 0 ? (
          <p className={styles.calm}>
            <Icon name="sparkles" size={18} color="var(--success-text)" />
            本周表现优秀，暂无薄弱语法点
          </p>
        ) : (
          <>
            <ul className={styles.list}>
              {report.weakTopics.map((topic, i) => (
                <WeakRow
                  key={topic.topicId || i}
                  name={topic.topicName || '综合语法'}
                  detail={`错题 ${topic.wrongCount} 道`}
                  percent={barPercent(topic.wrongCount, largest)}
                />
              ))}
            </ul>
            <NoteBox icon="hint">{ADVICE}</NoteBox>
          </>
        )}
      </Panel>

      <Panel icon="chart-up" title="星级对比">
        <StarChart stars={report.weekStars} delta={delta} words={words} />
      </Panel>

      <PrivacyNote>{PRIVACY}</PrivacyNote>

      <Button variant="primary" block disabled={renew.isPending} onClick={() => renew.mutate()}>
        {renew.isPending ? (
          '续期中...'
        ) : renewed ? (
          <>
            <Icon name="check" size={18} color="currentColor" />
            已续期 7 天
          </>
        ) : (
          '延长报告有效期（+7 天）'
        )}
      </Button>
      <ParentFooter />
    </>
  );
}
