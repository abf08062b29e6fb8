/*
 * Draws the wrong-question book: a summary, a banner for today's review, search and status
 * filters, level groups, and a detail sheet. Keyword, status and page count decide which pages are
 * queried; their items are merged, grouped by level and drawn as cards. Changing the keyword or
 * the status sets the page count back to 1, so a new selection starts from its first page. The
 * sheet is driven by an item id alone, looked up anew on each render, so it shows the current data
 * of that item.
 */
import { useMutation, useQueries, useQuery } from '@tanstack/react-query';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { Icon, Skeleton } from '../../catalog';
import { practice } from '../../core/resources/practice';
import { type WrongbookStatus, wrongbook } from '../../core/resources/wrongbook';
import { Button } from '../../ui/Button/Button';
import { EmptyState } from '../../ui/EmptyState';
import { DetailSheet } from './DetailSheet';
import { GroupCard } from './GroupCard';
import { groupByLevel, mergePages, nextInReview } from './groups';
import styles from './Wrongbook.module.css';

/**
 * How long typing must rest before the keyword is applied; each further change starts the wait
 * again.
 */
const SEARCH_PAUSE_MS = 300;
/**
 * The empty status stands for no filter and is also the initial state, so 全部 starts out pressed.
 */
const FILTERS: readonly { status: WrongbookStatus; label: string }[] = [
  { status: '', label: '全部' },
  { status: 'review', label: '待复习' },
  { status: 'mastered', label: '已掌握' },
];

export default function Wrongbook() {
  const navigate = useNavigate();
  const [status, setStatus] = useState<WrongbookStatus>('');
  const [typed, setTyped] = useState('');
  const [keyword, setKeyword] = useState('');
  // The number of pages loaded, not the page being viewed: at 3, pages 1, 2 and 3 are all queried
  // and drawn as one list.
  const [pages, setPages] = useState(1);
  // One level id at most, so opening a group closes the one opened before.
  const [expanded, setExpanded] = useState<string | null>(null);
  const [openId, setOpenId] = useState<string | null>(null);

  // The applied keyword follows the typed text after a pause; the first display starts no timer.
  const typedBefore = useRef(typed);
  useEffect(() => {
    // The ref holds the text the effect last handled. On mount it equals typed, so the effect
    // returns before starting a timer.
    if (typedBefore.current === typed) return;
    typedBefore.current = typed;
    const timer = setTimeout(() => {
      setKeyword(typed.trim());
      setPages(1);
    }, SEARCH_PAUSE_MS);
    // Runs before the next change is handled and on unmount. Typing b and then e 100 ms later
    // drops the first timer, and be is applied 300 ms after the e.
    return () => clearTimeout(timer);
  }, [typed]);

  // Every loaded page stays in use, so marking an item refreshes it wherever it stands in the list.
  const results = useQueries({
    queries: Array.from({ length: pages }, (_, i) => wrongbook.page(i + 1, keyword, status)),
  });
  // Asked apart from the filters, so the banner and the next-question order do not change with the
  // search.
  const review = useQuery(practice.todayReview());
  const mark = useMutation(wrongbook.markMastered());

  // A page still on its way has no data; mergePages takes the undefined and skips it, so the pages
  // already in stay on screen.
  const items = useMemo(() => mergePages(results.map((r) => r.data?.items)), [results]);
  const groups = useMemo(() => groupByLevel(items), [items]);
  // Takes the total from the last page that has data. While page 2 loads, page 1's total of 120
  // still stands; before any answer it is 0.
  const total = results.findLast((r) => r.data)?.data?.total ?? 0;
  const fetching = results.some((r) => r.isFetching);
  // At least one page is queried, so the fallback serves the type checker. With no data yet for a
  // new selection, this brings the skeleton back.
  const firstPending = results[0]?.isPending ?? true;
  // Compares distinct items with the server's total: 50 of 120 leaves more to load, 120 of 120
  // does not.
  const hasMore = items.length < total;
  const reviewItems = review.data?.items ?? [];

  // A review item may lie outside the loaded pages or the current filter, so today's list is
  // searched second. If neither list holds the id, the sheet is not drawn.
  const open = openId
    ? (items.find((item) => item.id === openId) ?? reviewItems.find((item) => item.id === openId) ?? null)
    : null;
  // Depends on the review list, not on where the sheet was opened from: a book item that is not
  // due today has no next.
  const next = open ? nextInReview(reviewItems, open.id) : null;

  const chooseStatus = (value: WrongbookStatus) => {
    setStatus(value);
    setPages(1);
  };
  // Encoding keeps an id with a slash or question mark within one path segment.
  const replay = (levelId: string) => navigate(`/quiz/${encodeURIComponent(levelId)}`);

  // The list area shows the skeleton, then either the empty state or the groups. Below the groups
  // comes the load button while items are missing, or the closing line when the total exceeds one
  // page of 50; a book of 40 gets neither.
  return (
    <div className={styles.screen}>
      <header className={styles.head}>
        <h1 className={styles.title}>错题本</h1>
        {/* Counted once the first page is in: a book still loading is not an empty one. */}
        {!firstPending && (
          <p className={styles.summary}>
            共 {total} 道错题，覆盖 {groups.length} 个关卡
          </p>
        )}
      </header>

      {reviewItems.length > 0 && (
        <button type="button" className={styles.banner} onClick={() => setOpenId(reviewItems[0].id)}>
          <span className={styles.bannerIcon}>
            <Icon name="wrongbook" size={26} color="#fff" />
          </span>
          <span className={styles.bannerText}>
            <span className={styles.bannerTitle}>今日待复习</span>
            <span className={styles.bannerCount}>{reviewItems.length} 道</span>
          </span>
          <span className={styles.bannerGo}>点击开始复习 →</span>
        </button>
      )}

      <div className={styles.tools}>
        <label className={styles.search}>
          <Icon name="search" size={18} color="var(--ink-soft)" />
          <span className="visually-hidden">搜索关卡</span>
          <input
            type="search"
            value={typed}
            maxLength={50}
            placeholder="搜索关卡..."
            onChange={(event) => setTyped(event.target.value)}
          />
        </label>
        <fieldset className={styles.filters}>
          <legend className="visually-hidden">筛选状态</legend>
          {FILTERS.map((filter) => (
            <button
              key={filter.label}
              type="button"
              className={styles.filter}
              aria-pressed={status === filter.status}
              onClick={() => chooseStatus(filter.status)}
            >
              {filter.label}
            </button>
          ))}
        </fieldset>
      </div>

      <section aria-label="错题列表" className={styles.list}>
        {firstPending ? (
          <Skeleton />
        ) : groups.length === 0 ? (
          <EmptyState type="wrongbook" />
        ) : (
          <>
            {groups.map((group) => (
              <GroupCard
                key={group.levelId}
                group={group}
                expanded={expanded === group.levelId}
                onToggle={() => setExpanded((current) => (current === group.levelId ? null : group.levelId))}
                onReplay={() => replay(group.levelId)}
                onOpen={(id) => setOpenId(id)}
                onMark={(id) => mark.mutate(id)}
                marking={mark.isPending}
              />
            ))}
            {hasMore ? (
              <Button variant="outline" block disabled={fetching} onClick={() => setPages((n) => n + 1)}>
                {fetching ? '加载中...' : `加载更多 (${items.length}/${total})`}
              </Button>
            ) : (
              total > 50 && <p className={styles.end}>已加载全部 {total} 道错题</p>
            )}
          </>
        )}
      </section>

      {open && (
        <DetailSheet
          item={open}
          hasNext={next !== null}
          onClose={() => setOpenId(null)}
          onNext={() => next && setOpenId(next.id)}
          onReplay={() => {
            // Clearing the id does not affect open in this handler, which still holds the item of
            // the render it was made in.
            setOpenId(null);
            replay(open.levelId);
          }}
          onMark={() => {
            // The sheet closes without waiting for the server's answer.
            mark.mutate(open.id);
            setOpenId(null);
          }}
        />
      )}
    </div>
  );
}
