/*
 * Assembles the growth screen: it runs the queries for the student's state, progress, badges,
 * cosmetics, goals, review count, zones and class ranking, and hands the results down as plain
 * props. Each figure has a fallback, so the page draws at once and fills in as answers arrive. The
 * sets of earned, owned and claimed codes are built here once; the owned set, for example, dresses
 * the avatar and also marks tiles in the shop. The sections report back through callbacks, such as
 * the shop's unlock raising the toast.
 */
import { useQuery } from '@tanstack/react-query';
import { useNavigate } from 'react-router';
import { Icon, levelProgress, MascotPicture } from '../../catalog';
import { analytics } from '../../core/resources/analytics';
import { clearedCount, practice } from '../../core/resources/practice';
import { useSession } from '../../core/session';
import { CharacterAvatar } from '../../ui/CharacterAvatar';
import { EmptyState } from '../../ui/EmptyState';
import { FloatingToast, useTimedToast } from '../../ui/FloatingToast/FloatingToast';
import { BadgeWall } from './BadgeWall';
import { ClassRanking } from './ClassRanking';
import { CosmeticShop } from './CosmeticShop';
import styles from './Growth.module.css';
import { useLevelUp } from './levelUp';
import { Overlay } from './Overlay';
import { PersonalGoalSection } from './PersonalGoal';
import { SpiritAlbum } from './SpiritAlbum';

const TOAST_MS = 2500;

/**
 * Each key must be a field of `figures` below. `as const` keeps the keys as literal types, so a
 * tile without a matching figure does not compile.
 */
const statTiles = [
  { key: 'stars', icon: 'star-filled', caption: '学习星', tone: 'warning' },
  { key: 'cleared', icon: 'check-circle', caption: '已通关', tone: 'success' },
  { key: 'daily', icon: 'fire', caption: '今日连击', tone: 'danger' },
  { key: 'best', icon: 'trophy', caption: '最高连击', tone: 'primary' },
] as const;

export default function GrowthScreen() {
  const user = useSession((s) => s.user);
  // The whole query is kept, not just its data, because the badge section needs isPending: until
  // the state has settled it draws the wall instead of telling the student that there are no
  // badges yet.
  const stateQuery = useQuery(practice.state());
  const state = stateQuery.data;
  // Feeds three places: the cleared tile, goals measured by cleared levels, and the choice between
  // badge wall and empty state.
  const cleared = clearedCount(useQuery(practice.progress()).data);
  const badges = useQuery(practice.badges()).data;
  const cosmetics = useQuery(practice.cosmetics()).data;
  const goals = useQuery(practice.personalGoals()).data;
  // Counts as 0 until the answer arrives, which keeps the reminder hidden during loading.
  const reviewCount = useQuery(practice.todayReview()).data?.total ?? 0;
  const stage = useQuery(practice.zones()).data?.characterStage ?? 0;
  // A student in no class has no class id; no ranking is then requested and the section shows its
  // empty text.
  const ranking = useQuery(analytics.classRanking(user?.classId)).data;
  const navigate = useNavigate();
  const [toast, showToast] = useTimedToast(TOAST_MS);
  // Takes the raw level, undefined during loading, and not the fallback of 1 used below. With the
  // fallback, a level 4 student's first load would look like a rise from 1 to 4 and could open the
  // greeting.
  const [levelUpOpen, closeLevelUp] = useLevelUp(state?.level);

  const level = state?.level ?? 1;
  const xp = state?.xp ?? 0;
  // `progress` is used directly as the bar's width in percent, and `nextLevelXp` is the figure
  // shown after the slash.
  const curve = levelProgress(xp, level);
  // Codes only, in a set, since the badge wall and the shop just ask whether a given badge has
  // been earned.
  const earned = new Set((badges ?? []).map((badge) => badge.code));
  // The dedicated query wins once it has data, and the copy inside the state fills in before that.
  // Because ?? passes over only null and undefined, an empty list counts as a real answer and does
  // not fall back.
  const owned = new Set(cosmetics ?? state?.ownedCosmetics ?? []);
  // The same precedence applies to claimed goals: own query first, then the state's copy, then
  // none.
  const claimed = new Set(goals ?? state?.claimedPersonalGoals ?? []);
  const figures = {
    stars: state?.stars ?? 0,
    cleared,
    daily: state?.dailyStreak ?? 0,
    best: state?.bestStreak ?? 0,
  };

  return (
    <div className={styles.screen}>
      <h1 className="visually-hidden">成长中心</h1>
      {reviewCount > 0 && (
        <button type="button" className={styles.reminder} onClick={() => navigate('/wrongbook')}>
          <Icon name="wrongbook" size={26} color="var(--danger-text)" />
          <span className={styles.reminderText}>
            <strong>别忘了复习错题哦！</strong>
            <span>今日待复习 {reviewCount} 题，点击进入错题本</span>
          </span>
          <Icon name="chevron-right" size={20} color="var(--ink-soft)" />
        </button>
      )}

      {levelUpOpen && (
        <Overlay labelledBy="level-up-title" onCancel={closeLevelUp} closeOnAnyTap>
          <Icon name="sparkles" size={48} color="var(--gold)" />
          <h2 id="level-up-title" className={styles.boxTitle}>
            恭喜升级！
          </h2>
          <p className={styles.boxText}>你已达到 Lv.{level}！</p>
        </Overlay>
      )}

      <section className={`${styles.card} ${styles.levelCard}`} aria-label="等级与经验">
        <div className={styles.levelTop}>
          <CharacterAvatar stage={stage} size={64} cosmetics={[...owned]} />
          <MascotPicture size={40} />
          <div className={styles.levelTitle}>
            <p className={styles.levelName}>Lv.{level}</p>
            <p className={styles.muted}>语法冒险家</p>
          </div>
          <div className={styles.levelStars}>
            <span className={styles.levelStarsValue}>
              <Icon name="star-filled" size={20} colorful />
              {figures.stars}
            </span>
            <span className={styles.muted}>学习星</span>
          </div>
        </div>
        <div className={styles.xpRow}>
          <span>经验值</span>
          <span>
            {xp} / {curve.nextLevelXp} XP
          </span>
        </div>
        <div
          className={styles.bar}
          role="progressbar"
          aria-label="升级进度"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(curve.progress)}
        >
          <span className={styles.barFill} data-tone="gold" style={{ width: `${curve.progress}%` }} />
        </div>
      </section>

      <ul className={styles.statTiles} aria-label="成长数据">
        {statTiles.map((tile) => (
          <li key={tile.key} className={`${styles.card} ${styles.statTile}`} data-tone={tile.tone}>
            <Icon name={tile.icon} size={22} colorful />
            <span className={styles.statValue}>{figures[tile.key]}</span>
            <span className={styles.muted}>{tile.caption}</span>
          </li>
        ))}
      </ul>

      <PersonalGoalSection clearedCount={cleared} dailyStreak={figures.daily} claimedGoals={claimed} />

      <section className={styles.section} aria-labelledby="wall-title">
        <h2 id="wall-title" className={styles.heading}>
          <Icon name="medal" size={18} color="var(--primary)" />
          徽章墙
        </h2>
        {cleared === 0 && !stateQuery.isPending ? (
          <EmptyState type="badge" actionText="去闯关" onAction={() => navigate('/map')} />
        ) : (
          <BadgeWall earned={earned} />
        )}
      </section>

      <SpiritAlbum collected={state?.collectedSpirits ?? []} />

      <FloatingToast text={toast} />

      <CosmeticShop owned={owned} earnedBadges={earned} onUnlocked={() => showToast('解锁成功！')} />

      <ClassRanking ranking={ranking} me={user?.id ?? ''} />
    </div>
  );
}
