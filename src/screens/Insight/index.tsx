/*
 * Shows a student's learning summary from a single query: totals, weak topics, the experience
 * trend and two onward links. The header with its back button is drawn in every state, while the
 * part below it changes between a placeholder, a failure card with a retry button, and the data.
 * The sections read the same result, and each has its own wording for having nothing to show.
 */
import { useQuery } from '@tanstack/react-query';
import { Link, useNavigate } from 'react-router';
import { Icon, Skeleton } from '../../catalog';
import { formatDuration } from '../../core/format';
import { insight } from '../../core/resources/insight';
import { Button } from '../../ui/Button/Button';
import { SummaryTile } from '../../ui/SummaryTile';
import styles from './Insight.module.css';
import { TrendChart } from './TrendChart';

/** The router's place of the current entry in the history (0 for the first page of the visit). */
function historyIndex(): number {
  // React Router keeps a running `idx` in the history entry's state. The state is null when
  // nothing has written one, and its shape is not guaranteed, hence the optional access and the
  // type check below.
  const idx = (window.history.state as { idx?: unknown } | null)?.idx;
  // Without a number the page counts as the first one, which sends the back button to the map.
  return typeof idx === 'number' ? idx : 0;
}

/** 学情: weak grammar points with a level to practise each, the experience trend, reviews due, the predicted test. */
export default function Insight() {
  // A step back is taken only from index 1 upward: at index 0 it would leave the app, or do
  // nothing in a fresh tab. The index is read at the press, not at drawing time.
  const navigate = useNavigate();
  // Back where the student came from; opened directly (no earlier entry in the app), to the map.
  const goBack = () => (historyIndex() > 0 ? navigate(-1) : navigate('/map'));
  const query = useQuery(insight.get());
  // Stays undefined until a request has succeeded, and that is what the failure card tests for.
  const data = query.data;

  // The order of the branches matters: waiting is ruled out first, so missing data after it means
  // the request failed. Testing the data rather than the error also keeps results already loaded
  // on the screen when a later refresh fails. The failure card has `role="alert"` so that screen
  // readers announce it. The chart is drawn only if some day has experience; a list of zeros gets
  // the text instead.
  return (
    <main className={styles.screen}>
      <header className={styles.head}>
        <button type="button" className={styles.back} onClick={goBack} aria-label="返回">
          <Icon name="chevron-right" size={20} className={styles.backIcon} />
        </button>
        <div>
          <h1 className={styles.title}>我的学情</h1>
          <p className={styles.lead}>薄弱点诊断 · 学习趋势追踪</p>
        </div>
      </header>

      {query.isPending ? (
        <Skeleton />
      ) : !data ? (
        <section className={styles.card} role="alert">
          <h2 className={styles.cardTitle}>
            <Icon name="info" size={20} color="var(--danger-text)" />
            学情加载失败
          </h2>
          <p className={styles.muted}>请检查网络后再试一次。</p>
          <Button onClick={() => query.refetch()} disabled={query.isFetching}>
            {query.isFetching ? '加载中...' : '重新加载'}
          </Button>
        </section>
      ) : (
        <>
          <div className={styles.tiles}>
            <SummaryTile
              icon="star-filled"
              label="累计星"
              value={data.stats.totalStars}
              color="var(--warning-text)"
            />
            <SummaryTile icon="xp" label="经验" value={data.stats.totalXp} color="var(--primary)" />
            <SummaryTile
              icon="trophy"
              label="通关数"
              value={data.stats.totalLevels}
              unit="关"
              color="var(--success-text)"
            />
            <SummaryTile
              icon="clock"
              label="学习时长"
              value={formatDuration(data.stats.totalDuration)}
              small
              color="var(--secondary-text)"
            />
          </div>

          <section className={styles.card} aria-labelledby="insight-weak">
            <h2 id="insight-weak" className={styles.cardTitle}>
              <Icon name="target" size={20} color="var(--primary)" />
              薄弱语法点
            </h2>
            {data.weakTopics.length === 0 ? (
              <p className={styles.empty}>
                <Icon name="sparkles" size={18} color="var(--secondary-text)" />
                暂无薄弱点，继续保持！
              </p>
            ) : (
              <ul className={styles.weakList}>
                {data.weakTopics.map((topic, i) => {
                  // The largest count sets the full bar: counts 4 and 1 give widths of 100% and
                  // 25%. The floor of 1 keeps the division sound when every count is 0.
                  const most = Math.max(1, ...data.weakTopics.map((t) => t.wrongCount));
                  // `||` rather than `??`, because an empty name must also get the general label.
                  const name = topic.topicName || '综合语法';
                  // The index is part of the key since several unnamed topics share one label. A
                  // topic without a level gets no practice link; where there is one, its label
                  // adds the topic and, if known, the level title, so links with the same visible
                  // text can be told apart.
                  return (
                    <li key={`${name}-${i}`} className={styles.weak}>
                      <div className={styles.weakText}>
                        <span className={styles.weakName}>{name}</span>
                        <span className={styles.muted}>错题 {topic.wrongCount} 道</span>
                        <span className={styles.weakBar} aria-hidden="true">
                          <span style={{ width: `${Math.min(100, (topic.wrongCount / most) * 100)}%` }} />
                        </span>
                      </div>
                      {topic.levelId && (
                        <Link
                          className={styles.practise}
                          to={`/quiz/${encodeURIComponent(topic.levelId)}`}
                          aria-label={`练一练：${name}${topic.levelTitle ? `（${topic.levelTitle}）` : ''}`}
                        >
                          练一练
                        </Link>
                      )}
                    </li>
                  );
                })}
              </ul>
            )}
          </section>

          <section className={styles.card} aria-labelledby="insight-trend">
            <h2 id="insight-trend" className={styles.cardTitle}>
              <Icon name="chart-up" size={20} color="var(--primary)" />
              近两周经验趋势
            </h2>
            {data.xpTrend.some((d) => d.xp > 0) ? (
              <TrendChart days={data.xpTrend} />
            ) : (
              <p className={styles.empty}>暂无学习数据，去闯关积累经验吧！</p>
            )}
          </section>

          <div className={styles.pair}>
            <Link to="/wrongbook" className={styles.entry}>
              <Icon name="wrongbook" size={26} color="var(--danger-text)" />
              <span className={styles.entryText}>
                <span className={styles.entryTitle}>错题本</span>
                <span className={styles.muted}>
                  {data.reviewDueCount > 0 ? `今日待复习 ${data.reviewDueCount} 道` : '今日暂无待复习错题'}
                </span>
              </span>
              <Icon name="chevron-right" size={18} color="var(--ink-soft)" />
            </Link>
            <Link
              to="/predicted-test"
              state={{ fromInsight: true }}
              className={styles.entry}
              data-tone="magic"
            >
              <Icon name="sparkles" size={26} color="var(--secondary-text)" />
              <span className={styles.entryText}>
                <span className={styles.entryTitle}>考前冲刺预测题</span>
                <span className={styles.muted}>根据薄弱点智能出题，约 10 分钟</span>
              </span>
              <Icon name="chevron-right" size={18} color="var(--ink-soft)" />
            </Link>
          </div>
        </>
      )}
    </main>
  );
}
