import { useQuery } from '@tanstack/react-query';
import { type MouseEvent, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useNavigate, useSearchParams } from 'react-router';
import { Icon } from '../../catalog/icons';
import type { ZonesInfo } from '../../core/resources/practice';
import { useSession } from '../../core/session';
import { firstScreenMounted } from '../../core/startReads';
import { characterStage } from '../../ui/CharacterAvatar';
import { useOverlayTurn } from '../../ui/OverlayQueue';
import { SectionTitle } from '../../ui/SectionTitle';
import { OnboardingOverlay, onboardingCarry, useOnboarding } from '../useOnboarding';
import { BattlefieldSection } from './BattlefieldSection';
import { DiagnosticEntry, ReviewEntry } from './EntryRows';
import EvolutionDialog from './EvolutionDialog';
import { checkEvolution, type Evolution, stageNarration } from './evolution';
import styles from './Map.module.css';
import { MapHeader } from './MapHeader';
import { mapReads } from './reads';

/** One empty list, so the memoised header is not drawn again for a new empty one. */
const noCosmetics: readonly string[] = [];

import { scrollToTop } from './motion';
import { SignInPanel } from './SignInPanel';
import { ZoneCard } from './ZoneCard';
import { groupsOfZone, groupTopics, nextLevelToPlay } from './zoning';

const noZones: ZonesInfo = {
  characterStage: 0,
  zones: [],
  runeCount: 0,
  totalRunes: 0,
  dungeonUnlocked: { zhongkao: false, gaokao: false },
};
const noStars: ReadonlyMap<string, number> = new Map();

/**
 * Opens a new stage's dialog whenever the reported stage changes (the first arrival included), in its
 * turn of the overlay slot. Until the stage is known and checked the slot is held, so the tour waits for
 * the celebration rather than covering it.
 */
function useEvolution(stage: number | undefined, known: boolean) {
  const [evolution, setEvolution] = useState<Evolution | null>(null);
  const [checked, setChecked] = useState<number | undefined>(undefined);
  useEffect(() => {
    if (stage === undefined) return;
    const found = checkEvolution(stage);
    if (found) setEvolution(found);
    setChecked(stage);
  }, [stage]);
  const pending = !known || (stage !== undefined && checked !== stage);
  const turn = useOverlayTurn('evolution', evolution ? true : pending ? 'hold' : false);
  return [turn ? evolution : null, useCallback(() => setEvolution(null), [])] as const;
}

/**
 * A plain click on a level row goes to its quiz inside the app, with `carry` as the navigation state (the
 * tour's remaining steps); other clicks keep the link's own way.
 */
function useLevelOpener(carry: object | undefined) {
  const navigate = useNavigate();
  const navigateRef = useRef(navigate);
  navigateRef.current = navigate;
  const carryRef = useRef(carry);
  carryRef.current = carry;
  return useCallback((event: MouseEvent<HTMLAnchorElement>) => {
    if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey)
      return;
    const id = event.currentTarget.dataset.levelId;
    if (!id) return;
    event.preventDefault();
    navigateRef.current(`/quiz/${encodeURIComponent(id)}`, { state: carryRef.current });
  }, []);
}

/** The adventure map: header, the daily panels, the zones with their topics and levels, the battlefields. */
export default function MapScreen() {
  const zonesQuery = useQuery(mapReads.zones());
  const { data: topics } = useQuery(mapReads.topics());
  const { data: stars = noStars } = useQuery(mapReads.progress());
  const { data: state } = useQuery(mapReads.state());
  const diagnostic = useQuery(mapReads.diagnostic());
  const diagnosticTaken = diagnostic.data?.taken ?? false;
  // The panels' own reads start with the others instead of after the zones; reading no field of them
  // here keeps their answers from redrawing the whole screen.
  useQuery(mapReads.questStatus());
  // The diagnostic entry and the review reminder come and go with their answers; the map waits for both
  // (or their failure), so neither pushes the zones down after they are drawn.
  const review = useQuery(mapReads.todayReview());
  // After the reads above have looked at what the start fetched for them.
  useEffect(() => firstScreenMounted(), []);
  const entriesLoading = diagnostic.isLoading || review.isLoading;
  const [params] = useSearchParams();
  const levelId = params.get('levelId') ?? '';
  const name = useSession((s) => s.user?.name ?? '');
  const groups = useMemo(() => groupTopics(topics), [topics]);
  const [evolution, closeEvolution] = useEvolution(zonesQuery.data?.characterStage, !zonesQuery.isPending);
  const onboarding = useOnboarding();
  const openLevel = useLevelOpener(onboardingCarry(onboarding));
  const listRef = useRef<HTMLDivElement>(null);
  const scrollToZones = useCallback(() => scrollToTop(listRef.current), []);

  if (zonesQuery.isLoading || entriesLoading) {
    return (
      <div className={styles.loading} role="status">
        <Icon name="map" size={64} colorful className={styles.bounce} />
        <p>地图加载中...</p>
      </div>
    );
  }

  const info = zonesQuery.data ?? noZones;
  const drawn = info.zones.filter((zone) => zone.totalLevels > 0);
  const nextLevelId = nextLevelToPlay(drawn, groups, stars);

  return (
    <div className={styles.screen}>
      <MapHeader
        info={info}
        stars={state?.stars ?? 0}
        cosmetics={state?.ownedCosmetics ?? noCosmetics}
        name={name}
        onStart={scrollToZones}
      />
      <SignInPanel />
      {!diagnosticTaken && <DiagnosticEntry />}
      <ReviewEntry />
      <section className={styles.zonesSection} aria-labelledby="map-zones-title">
        <SectionTitle
          id="map-zones-title"
          eyebrow="冒险地图"
          title="语法大陆"
          highlight="闯出自己的地图"
          description="一关一关，从最薄弱的基础出发，层层闯关解锁"
        />
        <div ref={listRef} className={styles.zoneList}>
          {info.zones.length === 0 ? (
            <div className={styles.noZones}>
              <Icon name="hat" size={48} color="var(--ink-soft)" />
              <p>内容加载中，请稍候</p>
            </div>
          ) : (
            drawn.map((zone) => (
              <ZoneCard
                key={zone.id}
                zone={zone}
                groups={groupsOfZone(groups, zone.id)}
                stars={stars}
                levelId={levelId}
                nextLevelId={nextLevelId}
                onOpenLevel={openLevel}
              />
            ))
          )}
        </div>
      </section>
      <BattlefieldSection
        unlocked={info.dungeonUnlocked}
        zhongkaoBestTier={state?.zhongkaoBestTier ?? ''}
        gaokaoBestTier={state?.gaokaoBestTier ?? ''}
      />
      {evolution && (
        <EvolutionDialog
          before={characterStage(evolution.from)}
          after={characterStage(evolution.to)}
          to={evolution.to}
          narration={stageNarration(evolution.to)}
          onClose={closeEvolution}
        />
      )}
      {onboarding.isNeeded && (onboarding.step === 0 || onboarding.step === 1) && (
        <OnboardingOverlay step={onboarding.step} next={onboarding.next} skip={onboarding.skip} />
      )}
    </div>
  );
}
