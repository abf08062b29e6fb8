/*
 * Splits one dungeon's papers by mode into two sections and draws each paper as a link to its play
 * page. Both sections follow one rule: cards if there are any, the heading alone during the first
 * load, and an empty text after it. Mock cards show score, time and up to three section labels,
 * while adaptive cards show their layer and a label for each section.
 */
import { Link } from 'react-router';
import { Icon, layerLook, sectionLabel } from '../../catalog';
import { type PaperCard, questionCount } from '../../core/resources/dungeon';
import styles from './Dungeon.module.css';

export interface PaperListsProps {
  /**
   * Becomes a path segment in the card links as given, so it must be spelled as the route expects
   * it.
   */
  type: string;
  /**
   * Both modes arrive in one list. The ids serve as keys, so they must differ within a mode.
   */
  papers: PaperCard[];
  /** The first load is under way: no empty text yet. */
  loading: boolean;
}

/** The mock papers (one a week) and the adaptive papers by layer; every card opens its paper. */
export function PaperLists({ type, papers, loading }: PaperListsProps) {
  // The two filters compare the mode exactly and keep the order of the list. A paper of some
  // further mode would appear in neither section until it gets one here.
  const mock = papers.filter((p) => p.mode === 'mock');
  const adaptive = papers.filter((p) => p.mode === 'adaptive');
  return (
    <>
      <section className={styles.group} aria-labelledby="dungeon-mock">
        <h2 id="dungeon-mock" className={styles.heading}>
          <Icon name="bolt" size={20} color="var(--dungeon)" />
          全真模拟 · 每周一套
        </h2>
        {mock.length > 0 ? (
          <ul className={styles.cards}>
            {mock.map((paper) => (
              <li key={paper.id}>
                <MockCard type={type} paper={paper} />
              </li>
            ))}
          </ul>
        ) : (
          !loading && <p className={styles.empty}>暂无全真模拟试卷</p>
        )}
      </section>

      <section className={styles.group} aria-labelledby="dungeon-adaptive">
        <h2 id="dungeon-adaptive" className={styles.heading}>
          <Icon name="chart-up" size={20} color="var(--dungeon)" />
          自适应闯关 · 日常练习
        </h2>
        {adaptive.length > 0 ? (
          <ul className={styles.cards}>
            {adaptive.map((paper) => (
              <li key={paper.id}>
                <AdaptiveCard type={type} paper={paper} />
              </li>
            ))}
          </ul>
        ) : (
          !loading && <p className={styles.empty}>暂无自适应闯关</p>
        )}
      </section>
    </>
  );
}

/**
 * Encoding the id keeps characters such as / and ? inside one path segment: 'a/b' becomes a%2Fb.
 * Both kinds of card build their link here, which keeps them on the same route.
 */
const playPath = (type: string, paper: PaperCard) => `/dungeon/${type}/play/${encodeURIComponent(paper.id)}`;

function MockCard({ type, paper }: { type: string; paper: PaperCard }) {
  // Takes the first three sections, not three distinct kinds, so two sections of one type give the
  // same label twice. That is why the tags are keyed by index and not by label.
  const labels = paper.sections.slice(0, 3).map((s) => sectionLabel(s.type));
  // Zero or less when all the sections fit, and the tag is then left out: 2 sections give -1 and
  // no tag, 5 give +2.
  const more = paper.sections.length - 3;
  return (
    <Link to={playPath(type, paper)} className={styles.card}>
      <span className={styles.cardTop}>
        <span className={styles.cardTitle}>{paper.title}</span>
        <span className={styles.score}>{paper.totalScore}分</span>
      </span>
      <span className={styles.meta}>
        <span className={styles.metaItem}>
          <Icon name="clock" size={14} />
          {paper.timeLimit}分钟
        </span>
        <span className={styles.metaItem}>{questionCount(paper.sections)}题</span>
        {labels.map((label, i) => (
          <span key={i} className={styles.kind}>
            {label}
          </span>
        ))}
        {more > 0 && <span className={styles.kind}>+{more}</span>}
      </span>
    </Link>
  );
}

function AdaptiveCard({ type, paper }: { type: string; paper: PaperCard }) {
  // The layer number picks the emoji and the name. The emoji is hidden from assistive technology,
  // so the link's accessible name starts with the layer, as in L2 进阶提升.
  const layer = layerLook(paper.adaptiveLayer);
  return (
    <Link to={playPath(type, paper)} className={`${styles.card} ${styles.adaptive}`}>
      <span className={styles.layerTile} aria-hidden="true">
        {layer.emoji}
      </span>
      <span className={styles.adaptiveText}>
        <span className={styles.cardTitle}>
          L{paper.adaptiveLayer} {layer.name}
        </span>
        <span className={styles.meta}>
          <span className={styles.metaItem}>{questionCount(paper.sections)}题</span>
          {paper.sections.map((s, i) => (
            <span key={i} className={styles.kind}>
              {sectionLabel(s.type)}
            </span>
          ))}
        </span>
      </span>
      <Icon name="chevron-right" size={20} color="var(--ink-soft)" />
    </Link>
  );
}
