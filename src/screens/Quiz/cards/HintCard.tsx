import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useId, useRef, useState } from 'react';
import { Icon } from '../../../catalog';
import { api } from '../../../core/api';
import { ErrorBox } from '../../../ui/ErrorBox/ErrorBox';
import { Sheet } from '../../../ui/Sheet';
import { CardHead } from './CardHead';
import { CostLine } from './CostLine';
import styles from './cards.module.css';
import { failureText } from './failureText';
import type { CardInventory, CardQuestion } from './inventory';
import { readHintStatus, readHintUse } from './readers';

export interface HintCardProps {
  open: boolean;
  onClose: () => void;
  levelId: string;
  question: CardQuestion;
  inventory: CardInventory;
  /** Called after each successful use, when the server may have charged a free use or a diamond. */
  onInventoryChange?: () => void;
}

export const hintStatusKey = (levelId: string, questionIndex: number) =>
  ['hint-status', levelId, questionIndex] as const;

// The operations are named use…; calling them through these keeps them apart from React's hooks.
const sendHint = api.card.useHint;

const union = (a: readonly number[], b: readonly number[]) =>
  [...new Set([...a, ...b])].sort((x, y) => x - y);

/** The hint card: a question's hints, unlocked layer by layer. All its state goes when it closes. */
export function HintCard(props: HintCardProps) {
  return props.open ? <HintSheet {...props} /> : null;
}

function HintSheet({ onClose, levelId, question, inventory, onInventoryChange }: HintCardProps) {
  const titleId = useId();
  const questionIndex = question.originalIndex;
  const cache = useQueryClient();
  const [unlocked, setUnlocked] = useState<number[]>([]);
  const [contents, setContents] = useState<Record<number, string>>({});
  const [pending, setPending] = useState<number | null>(null);
  const [error, setError] = useState('');
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const status = useQuery({
    queryKey: hintStatusKey(levelId, questionIndex),
    queryFn: () => api.card.getHintStatus({ levelId, questionIndex }),
    enabled: levelId !== '',
    staleTime: 0,
    refetchOnMount: 'always',
  });
  useEffect(() => {
    const layers = readHintStatus(status.data);
    // Layers are never locked again, so a status that comes after a use cannot take that use's layer away.
    if (layers) setUnlocked((before) => union(before, layers));
  }, [status.data]);

  const openLayer = async (layer: number) => {
    setPending(layer);
    try {
      const reply = readHintUse(await sendHint({ levelId, questionIndex, layer }));
      // The server has charged even when the card is gone by now; the quiz still has to know.
      onInventoryChange?.();
      if (!alive.current) return;
      // The reply's layers plus every layer known unlocked: two replies may come back in either order.
      const gained = union(reply.unlockedLayers ?? [], [layer]);
      setContents((before) => ({ ...before, [layer]: reply.content }));
      setUnlocked((before) => union(before, gained));
      setPending(null);
      setError('');
      // The next opening then starts from these layers while it asks the server again.
      cache.setQueryData(hintStatusKey(levelId, questionIndex), (before: unknown) => {
        const record = typeof before === 'object' && before !== null ? before : {};
        return { ...record, unlockedLayers: union(readHintStatus(before) ?? [], gained) };
      });
    } catch (failure) {
      if (!alive.current) return;
      setPending(null);
      setError(failureText(failure, '获取提示失败，请重试'));
    }
  };

  const layers = Array.from({ length: question.maxHintLayers }, (_, i) => i + 1);

  return (
    <Sheet onClose={onClose} labelledBy={titleId}>
      <CardHead kind="hint" titleId={titleId} onClose={onClose} />
      <CostLine quota={inventory.hintFreeQuota} />
      {layers.length > 0 && (
        <ol className={styles.layers}>
          {layers.map((layer) => {
            const isUnlocked = unlocked.includes(layer);
            const isPending = pending === layer;
            const content = isUnlocked ? contents[layer] : undefined;
            const state = isPending ? 'pending' : isUnlocked ? 'unlocked' : 'locked';
            return (
              <li key={layer} className={styles.layerItem}>
                <button
                  type="button"
                  className={styles.layer}
                  data-state={state}
                  aria-disabled={isPending || undefined}
                  onClick={() => {
                    if (!isPending) void openLayer(layer);
                  }}
                >
                  <span className={styles.layerNumber} aria-hidden="true">
                    {layer}
                  </span>
                  <span className={styles.layerText}>
                    <span className={styles.layerName}>第 {layer} 层</span>
                    <span className={styles.layerStatus}>
                      {isPending ? '加载中...' : isUnlocked ? '已解锁，点击查看' : '点击使用提示'}
                    </span>
                  </span>
                  <Icon
                    name={isPending ? 'refresh' : isUnlocked ? 'check-circle' : 'lock'}
                    size={22}
                    className={styles.layerIcon}
                  />
                </button>
                <div aria-live="polite">
                  {content !== undefined && <p className={styles.hintText}>{content}</p>}
                </div>
              </li>
            );
          })}
        </ol>
      )}
      <div className={styles.errorSlot}>
        <ErrorBox text={error} />
      </div>
      <button type="button" className={styles.thinkButton} onClick={onClose}>
        我再想想
      </button>
    </Sheet>
  );
}
