/*
 * Lists a question's hint layers in a sheet and fetches the text of a layer when it is pressed.
 * Two sources meet in each row: the status query says which layers are unlocked, and local state
 * holds the texts received since the sheet was mounted. A press runs the mutation, whose reply
 * fills the local text and tells the quiz that the inventory may have changed.
 */
import { useMutation, useQuery } from '@tanstack/react-query';
import { useId, useState } from 'react';
import { Icon } from '../../../catalog';
import { failureText } from '../../../core/errors';
import { type CardInventory, card } from '../../../core/resources/card';
import { ErrorBox } from '../../../ui/ErrorBox/ErrorBox';
import { Sheet } from '../../../ui/Sheet';
import { CardHead } from './CardHead';
import { CostLine } from './CostLine';
import styles from './cards.module.css';
import type { CardQuestion } from './question';

export interface HintCardProps {
  open: boolean;
  onClose: () => void;
  levelId: string;
  /**
   * Supplies the index sent to the server and the number of layers to list.
   */
  question: CardQuestion;
  /**
   * Used for the cost line alone; a press is not held back when the quota is 0.
   */
  inventory: CardInventory;
  /** Called after each successful use, when the server may have charged a free use or a diamond. */
  onInventoryChange?: () => void;
}

/**
 * One shared array, so the default keeps the same identity between renders. Until the status
 * arrives, each layer therefore reads as locked.
 */
const noLayers: readonly number[] = [];

/** The hint card: a question's hints, unlocked layer by layer. All its state goes when it closes. */
export function HintCard(props: HintCardProps) {
  // Unmounting drops the received texts. After reopening, a layer can show as unlocked with no
  // text until it is pressed again.
  return props.open ? <HintSheet {...props} /> : null;
}

function HintSheet({ onClose, levelId, question, inventory, onInventoryChange }: HintCardProps) {
  const titleId = useId();
  // The status query and the use share this index, so the unlocked layers belong to the question
  // being charged.
  const questionIndex = question.originalIndex;
  // The unlocked layers live in the question's hint status: a use adds its layers there.
  const { data: unlocked = noLayers } = useQuery(card.hintStatus({ levelId, questionIndex }));
  /** What each layer said while the card is open. */
  const [contents, setContents] = useState<Record<number, string>>({});
  const hint = useMutation(
    card.hintUse({
      onSuccess: (reply, { layer }) => {
        // The server has charged even when the card is gone by now; the quiz still has to know.
        onInventoryChange?.();
        // Merges into the latest state, so a reply for layer 2 keeps the text of layer 1. The
        // layer number comes from the call's own variables, not from the current render.
        setContents((before) => ({ ...before, [layer]: reply.content }));
      },
    }),
  );
  // The layer of the call in progress, or null when idle. It lets one row show as loading while
  // the others keep their state.
  const pending = hint.isPending ? hint.variables.layer : null;
  const error = hint.isError ? failureText(hint.error, '获取提示失败，请重试') : '';
  // Locked and unlocked layers send the same call; for an unlocked one this is how its text comes
  // back.
  const openLayer = (layer: number) => hint.mutate({ levelId, questionIndex, layer });

  // Layers count from 1: a maximum of 3 gives 1, 2, 3. A maximum of 0 gives an empty array, and
  // the list is left out.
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
            // Needs both the status and a received text, so a reply that arrives before the status
            // lists its layer stays hidden until then.
            const content = isUnlocked ? contents[layer] : undefined;
            // Pending is tested first, so pressing an unlocked layer again shows it as loading
            // while any text already there stays visible.
            const state = isPending ? 'pending' : isUnlocked ? 'unlocked' : 'locked';
            return (
              <li key={layer} className={styles.layerItem}>
                <button
                  type="button"
                  className={styles.layer}
                  data-state={state}
                  aria-disabled={isPending || undefined}
                  onClick={() => {
                    // `aria-disabled` does not stop clicks, so the guard has to be here. In return
                    // the button keeps its focus while loading, which `disabled` could take away.
                    if (!isPending) openLayer(layer);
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
