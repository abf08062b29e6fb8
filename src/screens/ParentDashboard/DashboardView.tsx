/*
 * Lays out one loaded dashboard as a fixed column of sections, with the figures taken from `data`
 * and most of the wording and scaling from imported helpers. An empty section either says so in a
 * line, as weak topics and recent activity do, or leaves out its list or panel, as transactions
 * and the trend do. The only state-changing parts are handed elsewhere: the learning code panel
 * gets the token for its reset, and signing out is a callback run by the button near the bottom.
 */
import { Icon } from '../../catalog/icons';
import { formatDuration, formatMoney } from '../../core/format';
import type { Dashboard } from '../../core/resources/parent';
import { Button } from '../../ui/Button/Button';
import {
  barPercent,
  DeltaChip,
  Meter,
  Panel,
  ParentBand,
  ParentFooter,
  PrivacyNote,
  WeakRow,
} from '../../ui/ParentPage';
import { SummaryTile } from '../../ui/SummaryTile';
import { LearningCodePanel } from './LearningCodePanel';
import styles from './ParentDashboard.module.css';
import { maskName, settingsRows, spendingBar, transactionAmount, transactionKind } from './rules';
import { TrendChart } from './TrendChart';

/**
 * `token` is not read here, only passed on to the learning code panel; `data` must already be
 * loaded, since no section has a waiting state.
 */
interface Props {
  token: string;
  data: Dashboard;
  onSignOut: () => void;
}

/** Every section of the dashboard, top to bottom. */
export function DashboardView({ token, data, onSignOut }: Props) {
  // Weak topic bars are scaled against the largest `wrongCount` in the list, not a fixed top:
  // counts of 8 and 4 call `barPercent` with (8, 8) and (4, 8). The maximum is taken only in the
  // branch for a non-empty list, because `Math.max` without arguments gives -Infinity.
  const { overview, weekly, spending } = data;
  // Flags such as `data-up` use `|| undefined` because React writes a false data attribute out as
  // the text "false", which a plain `[data-up]` selector would still match; undefined leaves the
  // attribute off. Recent activity stops at the first ten entries in the order received, and its
  // keys add the index to the date since several activities can fall on one day.
  return (
    <>
      <ParentBand line="Velmora · 家长督学看板">
        <h1 className={styles.childName}>
          {maskName(data.studentName)} <span className={styles.childSuffix}>同学</span>
        </h1>
      </ParentBand>

      <section className={styles.tiles} aria-label="学习总览">
        <SummaryTile
          icon="star-filled"
          label="累计学习星"
          value={overview.totalStars}
          color="var(--warning-text)"
        />
        <SummaryTile icon="xp" label="累计经验" value={overview.totalXp} color="var(--secondary-text)" />
        <SummaryTile
          icon="trophy"
          label="累计通关"
          value={overview.totalLevels}
          unit="关"
          color="var(--primary)"
        />
        <SummaryTile
          icon="clock"
          label="累计学习时长"
          value={formatDuration(overview.totalDuration)}
          color="var(--secondary-text)"
          small
        />
      </section>

      <div className={styles.daysRow}>
        <Icon name="flame-badge" size={22} colorful />
        <span className={styles.daysLabel}>累计学习天数</span>
        <span className={styles.daysValue}>
          {overview.studyDays}
          <span className={styles.unit}> 天</span>
        </span>
      </div>

      <Panel icon="chart-up" title="本周表现" aside="本周">
        <div className={styles.weekStars}>
          <Icon name="star-filled" size={26} color="var(--warning)" />
          <span className={styles.bigFigure} data-up={weekly.weekStarsDelta > 0 || undefined}>
            {weekly.weekStars}
          </span>
          <span className="visually-hidden">颗星</span>
          <DeltaChip delta={weekly.weekStarsDelta} unit="周" />
        </div>
        <div className={styles.weekBoxes}>
          <div className={styles.weekBox}>
            <span className={styles.boxLabel}>本周通关</span>
            <span className={styles.boxValue}>{weekly.levelsCleared} 关</span>
          </div>
          <div className={styles.weekBox}>
            <span className={styles.boxLabel}>本周学习时长</span>
            <span className={styles.boxValue}>{formatDuration(weekly.studyDuration)}</span>
          </div>
        </div>
      </Panel>

      <Panel icon="target" iconColor="var(--danger-text)" title="薄弱语法点" aside="建议关注">
        {data.weakTopics.length === 0 ? (
          <p className={styles.calm}>
            <Icon name="sparkles" size={18} color="var(--success-text)" />
            表现优秀，暂无薄弱语法点
          </p>
        ) : (
          <ul className={styles.list}>
            {data.weakTopics.map((topic) => (
              <WeakRow
                key={topic.topicId || topic.topicName}
                name={topic.topicName}
                detail={`错题 ${topic.wrongCount} 道 · 已掌握 ${topic.mastered}`}
                percent={barPercent(topic.wrongCount, Math.max(...data.weakTopics.map((t) => t.wrongCount)))}
              />
            ))}
          </ul>
        )}
      </Panel>

      <Panel icon="timeline" title="近期活动">
        {data.recentActivity.length === 0 ? (
          <p className={styles.muted}>暂无近期学习记录</p>
        ) : (
          <ul className={styles.list}>
            {data.recentActivity.slice(0, 10).map((activity, i) => (
              <li key={`${activity.date}-${i}`} className={styles.activity}>
                <div className={styles.activityMain}>
                  <span className={styles.activityTitle}>{activity.levelTitle}</span>
                  <span className={styles.muted}>{formatDuration(activity.duration)}</span>
                </div>
                <div className={styles.activitySide}>
                  <span className={styles.stars} role="img" aria-label={`${activity.stars} 星`}>
                    {Array.from({ length: activity.stars }, (_, s) => (
                      <Icon key={s} name="star-filled" size={14} color="var(--warning)" />
                    ))}
                  </span>
                  <span className={styles.muted}>{activity.date}</span>
                </div>
              </li>
            ))}
          </ul>
        )}
      </Panel>

      <SpendingPanel spending={spending} />

      <LearningCodePanel token={token} code={data.learningCode} />

      <Panel icon="shield" title="监护设置">
        <dl className={styles.settings}>
          {settingsRows(data.settings).map((row) => (
            <div key={row.label} className={styles.settingRow}>
              <dt className={styles.muted}>{row.label}</dt>
              <dd className={styles.settingValue}>{row.value}</dd>
            </div>
          ))}
        </dl>
      </Panel>

      {data.xpTrend.length > 0 && (
        <Panel icon="analytics" title="学习趋势">
          <TrendChart trend={data.xpTrend} />
        </Panel>
      )}

      <PrivacyNote>本看板仅展示本人孩子学习数据，姓名已脱敏，不包含其他学生信息。</PrivacyNote>
      <Button variant="outline" block onClick={onSignOut}>
        退出家长登录
      </Button>
      <ParentFooter />
    </>
  );
}

/**
 * The month's spending against its cap, with the latest figure, a meter and a short list of
 * transactions; amounts arrive in cents and are formatted only for display.
 */
function SpendingPanel({ spending }: { spending: Dashboard['spending'] }) {
  // `over` is kept apart from `percent` because a full bar alone can't tell the two cases: 500 of
  // 500 and 800 of 500 both give 100, but only the second is over. With a cap of 0 and 1 cent
  // spent the bar stays at 0 while `over` is true.
  const bar = spendingBar(spending.monthTotalCents, spending.monthlyCapCents);
  // Going over the cap shows in three ways at once: the attribute on the figure, the meter's
  // danger tone and a hidden phrase for screen readers. The list keeps the first five transactions
  // as received, and `slice(0, 10)` cuts an ISO timestamp such as 2025-03-03T08:15:00Z down to
  // 2025-03-03.
  return (
    <Panel icon="card" title="本月消费">
      <p className={styles.spendLine}>
        <span className={styles.bigFigure} data-over={bar.over || undefined}>
          {formatMoney(spending.monthTotalCents)}
        </span>
        <span className={styles.muted}> / 上限 {formatMoney(spending.monthlyCapCents)}</span>
        {bar.over && <span className="visually-hidden">（已超出上限）</span>}
      </p>
      <Meter percent={bar.percent} tone={bar.over ? 'danger' : 'calm'} />
      {spending.transactions.length > 0 && (
        <ul className={styles.list}>
          {spending.transactions.slice(0, 5).map((t, i) => (
            <li key={`${t.createdAt}-${i}`} className={styles.transaction}>
              <span className={styles.kind}>{transactionKind(t.type)}</span>
              <span className={styles.amount} data-refund={t.type === 'refund' || undefined}>
                {transactionAmount(t)}
              </span>
              <span className={styles.muted}>{t.createdAt.slice(0, 10)}</span>
            </li>
          ))}
        </ul>
      )}
    </Panel>
  );
}
