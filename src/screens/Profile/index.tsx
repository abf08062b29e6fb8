/*
 * Builds the student's profile page from the session's user and several independent queries:
 * totals, progress, badges, card stock and diamonds. The queries do not wait for one another, so
 * the page renders at once with zeros, dashes or an empty text and fills in as replies arrive.
 * Beneath the figures sit links to other screens, the settings and the sign-out button. The screen
 * owns whether the password sheet is open, and the settings card asks for it through a callback.
 */
import { useMutation, useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { Link } from 'react-router';
import { BadgeEmblem, badgeByCode, Icon, MascotPicture } from '../../catalog';
import { dateOnly } from '../../core/format';
import { removeLocal } from '../../core/local';
import { account } from '../../core/resources/account';
import { card } from '../../core/resources/card';
import { diamond } from '../../core/resources/diamond';
import { clearedCount, practice } from '../../core/resources/practice';
import { useSession } from '../../core/session';
import { Button } from '../../ui/Button/Button';
import { ONBOARDING_DAY_KEY } from '../useOnboarding';
import { PasswordSheet } from './PasswordSheet';
import styles from './Profile.module.css';
import { Settings } from './Settings';

/** "班级 " and the last four characters of the class id, or "未分班". */
export function classLabel(classId: string | undefined): string {
  // "20251234" becomes "班级 1234", and an id of four characters or fewer, such as "7", is shown
  // whole. An empty id is treated like a missing one.
  return classId ? `班级 ${classId.slice(-4)}` : '未分班';
}

/**
 * A card that is one link as a whole. Its leading icon is hidden from assistive technology, so the
 * title and subtitle carry the meaning.
 */
function LinkRow({
  to,
  icon,
  title,
  subtitle,
}: {
  to: string;
  icon: string;
  title: string;
  /**
   * Without a subtitle the second line is not rendered, as in the parental control row.
   */
  subtitle?: string;
}) {
  return (
    <Link to={to} className={`${styles.card} ${styles.linkRow}`}>
      <span className={styles.linkIcon} aria-hidden="true">
        <Icon name={icon} size={22} color="var(--primary)" />
      </span>
      <span className={styles.linkText}>
        <span className={styles.linkTitle}>{title}</span>
        {subtitle && <span className={styles.linkSubtitle}>{subtitle}</span>}
      </span>
      <Icon name="chevron-right" size={18} color="var(--ink-soft)" />
    </Link>
  );
}

/**
 * The id must match the aria-labelledby of the surrounding section, since that is how the section
 * gets its accessible name.
 */
function Heading({ id, icon, children }: { id: string; icon: string; children: string }) {
  return (
    <h2 id={id} className={styles.heading}>
      <Icon name={icon} size={18} color="var(--primary)" />
      {children}
    </h2>
  );
}

export default function ProfileScreen() {
  // Selecting the user alone re-renders the screen when the user changes, not when another part of
  // the session does. A replaced user without mustChangePassword therefore removes the warning
  // band.
  const user = useSession((s) => s.user);
  // Undefined until the reply arrives; the star, XP and streak figures below show 0 in the
  // meantime.
  const state = useQuery(practice.state()).data;
  // The progress is passed on even while it is undefined, so the count has to cope with a missing
  // list. A level entry with 0 stars does not count as cleared.
  const cleared = clearedCount(useQuery(practice.progress()).data);
  // While the badges are loading the list is empty, so the timeline shows its empty text.
  const badges = useQuery(practice.badges()).data ?? [];
  // Kept undefined instead of defaulting to zero, so the two stock tiles can show a dash until the
  // real quotas are known.
  const cards = useQuery(card.inventory()).data;
  const diamonds = useQuery(diamond.balance()).data ?? 0;
  // The sheet is mounted just while this is true, so each opening starts with empty fields and no
  // old message.
  const [passwordOpen, setPasswordOpen] = useState(false);
  // The button is disabled while this runs, which prevents a second sign-out request.
  const signOut = useMutation(account.signOut());

  // The whole app starts again on the map without the day marker, so the tour opens there. (Showing the
  // map first and reloading a moment later raced the map's own tour state, which writes the marker again
  // as soon as it is created, and the reloaded map then found the tour shown for the day.)
  function replayGuide() {
    // The marker has to go before the navigation, because the restarted app reads it when the map
    // opens.
    removeLocal(ONBOARDING_DAY_KEY);
    // A full page load instead of a router navigation, so state held in memory is discarded as
    // well.
    window.location.assign('/map');
  }

  // A missing or empty name falls back to "同学". The timeline takes the first six badges in the
  // order received, without sorting, and names each by its own name, then the catalogue's, then
  // its code, so a badge the catalogue lacks still has a label.
  return (
    <div className={styles.screen}>
      <h1 className="visually-hidden">我的</h1>
      <section className={`${styles.card} ${styles.header}`} aria-label="我的资料">
        <span className={styles.mascotDisc}>
          <MascotPicture size={40} />
        </span>
        <div className={styles.who}>
          <p className={styles.name}>{user?.name || '同学'}</p>
          <p className={styles.muted}>{classLabel(user?.classId)}</p>
        </div>
        <div className={styles.totalStars}>
          <span className={styles.totalValue}>
            <Icon name="star-filled" size={20} colorful />
            {state?.stars ?? 0}
          </span>
          <span className={styles.muted}>累计学习星</span>
        </div>
      </section>

      {user?.mustChangePassword && (
        <p className={styles.warningBand} role="note">
          <Icon name="warning" size={20} color="var(--warning-text)" />
          重要提示：当前为初始密码，请尽快修改密码以确保账号安全
        </p>
      )}

      <section className={styles.section} aria-labelledby="stats-title">
        <Heading id="stats-title" icon="stats">
          学习统计
        </Heading>
        <ul className={styles.tiles}>
          <StatTile icon="rocket" label="已通关关数" value={cleared} unit="关" />
          <StatTile icon="xp" label="累计 XP" value={state?.xp ?? 0} />
          <StatTile icon="fire" label="连续学习" value={state?.dailyStreak ?? 0} unit="天" />
          <StatTile icon="star-filled" label="最高连击" value={state?.bestStreak ?? 0} unit="连" />
        </ul>
      </section>

      <nav className={styles.links} aria-label="学习报告">
        <LinkRow to="/insight" icon="chart-up" title="查看学情报告" subtitle="薄弱点诊断 · 学习趋势追踪" />
        <LinkRow
          to="/study-report"
          icon="sparkles"
          title="我的学习报告"
          subtitle="每周目标 · 排名 · 可分享"
        />
        <LinkRow
          to="/growth"
          icon="growth"
          title="成长中心"
          subtitle="等级 · 小目标 · 精灵 · 装扮 · 班级排行"
        />
        <LinkRow to="/achievement" icon="medal" title="我的成就" subtitle="徽章里程碑时间线" />
        <LinkRow to="/dashboard" icon="dashboard" title="学习总览" subtitle="学习星 · 经验 · 关卡进度" />
      </nav>

      <section className={styles.section} aria-labelledby="timeline-title">
        <Heading id="timeline-title" icon="timeline">
          成就时间线
        </Heading>
        <div className={styles.card}>
          {badges.length === 0 ? (
            <p className={styles.empty}>暂无成就，去闯关解锁徽章吧！</p>
          ) : (
            <ul className={styles.timeline}>
              {badges.slice(0, 6).map((badge) => (
                <li key={badge.code} className={styles.timelineItem}>
                  <BadgeEmblem code={badge.code} size={32} earned />
                  <span className={styles.timelineText}>
                    <span className={styles.timelineName}>
                      {badge.name || badgeByCode[badge.code]?.name || badge.code}
                    </span>
                    <span className={styles.muted}>获得新徽章</span>
                  </span>
                  <span className={styles.muted}>{dateOnly(badge.earnedAt)}</span>
                </li>
              ))}
            </ul>
          )}
        </div>
      </section>

      <section className={`${styles.card} ${styles.section}`} aria-labelledby="tools-title">
        <Heading id="tools-title" icon="tools">
          学习工具
        </Heading>
        <div className={styles.twoColumns}>
          <ToolNote icon="hint" name="提示卡" />
          <ToolNote icon="explain" name="讲解卡" />
        </div>
      </section>

      <section className={styles.section} aria-labelledby="cards-title">
        <Heading id="cards-title" icon="card">
          卡片库存
        </Heading>
        <ul className={styles.tiles} data-columns="2">
          <StatTile icon="hint" label="提示卡" value={cards ? cards.hintFreeQuota : '-'} />
          <StatTile icon="explain" label="讲解卡" value={cards ? cards.explainFreeQuota : '-'} />
        </ul>
      </section>

      <section className={`${styles.card} ${styles.diamonds}`} aria-label="钻石余额">
        <Icon name="star-filled" size={24} color="var(--secondary)" />
        <span className={styles.diamondText}>
          <span className={styles.muted}>钻石余额</span>
          <span className={styles.diamondValue}>{diamonds}</span>
        </span>
        <span className={styles.diamondNote}>
          <span>钻石通过闯关获得</span>
          <span className={styles.muted}>无需充值</span>
        </span>
      </section>

      <nav className={styles.links} aria-label="家长">
        <LinkRow
          to="/parent/dashboard"
          icon="analytics"
          title="家长督学看板"
          subtitle="学习总览 · 薄弱点 · 消费记录"
        />
        <LinkRow to="/parental" icon="shield" title="家长监护" />
      </nav>

      <Settings onChangePassword={() => setPasswordOpen(true)} onReplayGuide={replayGuide} />

      <Button variant="outline" block onClick={() => signOut.mutate()} disabled={signOut.isPending}>
        <Icon name="logout" size={18} />
        {signOut.isPending ? '退出中...' : '退出登录'}
      </Button>

      {passwordOpen && <PasswordSheet onClose={() => setPasswordOpen(false)} />}
    </div>
  );
}

/**
 * Shows one figure with its label. The value is rendered without a truth test, so a 0 appears as
 * "0" instead of leaving the tile blank.
 */
function StatTile({
  icon,
  label,
  value,
  unit,
}: {
  icon: string;
  label: string;
  /**
   * Text is allowed beside numbers so that the card tiles can pass "-" while their stock is
   * unknown.
   */
  value: number | string;
  /**
   * Left out for figures without a counting word, such as XP and the card stock; the small suffix
   * is then not rendered.
   */
  unit?: string;
}) {
  return (
    <li className={`${styles.card} ${styles.tile}`}>
      <Icon name={icon} size={20} color="var(--primary)" />
      <span className={styles.tileValue}>
        {value}
        {unit && <small className={styles.unit}>{unit}</small>}
      </span>
      <span className={styles.muted}>{label}</span>
    </li>
  );
}

/**
 * Names a tool and its price once the free quota is used up. The note is fixed text and does not
 * look at the remaining quota, which the stock tiles show separately.
 */
function ToolNote({ icon, name }: { icon: string; name: string }) {
  return (
    <div className={styles.tool}>
      <Icon name={icon} size={24} color="var(--secondary)" />
      <span className={styles.toolName}>{name}</span>
      <span className={styles.muted}>免费配额用完扣 1💎</span>
    </div>
  );
}
