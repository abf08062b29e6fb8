import { useMutation } from '@tanstack/react-query';
import { useEffect, useId, useRef, useState } from 'react';
import { Icon } from '../../../catalog';
import { failureText } from '../../../core/errors';
import { type CardInventory, card } from '../../../core/resources/card';
import { Button } from '../../../ui/Button/Button';
import { ErrorBox } from '../../../ui/ErrorBox/ErrorBox';
import { Sheet } from '../../../ui/Sheet';
import { CardHead } from './CardHead';
import { ConfirmSpend } from './ConfirmSpend';
import { CostLine } from './CostLine';
import styles from './cards.module.css';
import { FollowUpExercise } from './FollowUpExercise';
import type { CardQuestion } from './question';

export interface ExplanationCardProps {
  open: boolean;
  onClose: () => void;
  levelId: string;
  question: CardQuestion;
  inventory: CardInventory;
  /** "我懂了，重新答": the quiz closes the card, goes back to the first question and clears the answers. */
  onRetry: () => void;
  /** Called after a successful use, when the server may have charged a free use or a diamond. */
  onInventoryChange?: () => void;
}

/** The explanation card: the grammar rule behind a question, with examples and a follow-up exercise. */
export function ExplanationCard(props: ExplanationCardProps) {
  return props.open ? <ExplanationSheet {...props} /> : null;
}

function ExplanationSheet({
  onClose,
  levelId,
  question,
  inventory,
  onRetry,
  onInventoryChange,
}: ExplanationCardProps) {
  const titleId = useId();
  const [confirming, setConfirming] = useState(false);
  const ruleRef = useRef<HTMLElement>(null);
  const explain = useMutation(
    card.explainUse({
      onSuccess: () => {
        // The server has charged even when the card is gone by now; the quiz still has to know.
        onInventoryChange?.();
        setConfirming(false);
      },
    }),
  );
  const used = explain.data;
  const busy = explain.isPending;
  const error = explain.isError ? failureText(explain.error, '使用讲解卡失败，请重试') : '';

  const spend = () => {
    if (!busy) explain.mutate({ levelId, questionIndex: question.originalIndex });
  };

  // The button that was pressed is gone once the explanation shows; reading goes on at the rule.
  useEffect(() => {
    if (used) ruleRef.current?.focus();
  }, [used]);

  const onUse = () => {
    if (inventory.explainFreeQuota > 0) spend();
    else {
      // The question starts clean; a failure inside it shows there.
      explain.reset();
      setConfirming(true);
    }
  };

  const { explanation, followUp } = used ?? {};

  return (
    <Sheet onClose={onClose} labelledBy={titleId}>
      <CardHead kind="explain" titleId={titleId} onClose={onClose} />
      <CostLine quota={inventory.explainFreeQuota} />
      <p className={styles.advice}>
        <Icon name="hint" size={18} />
        <span>建议先独立思考，实在不会再查看讲解。讲解卡帮助你理解语法规则，不影响通关和星级。</span>
      </p>

      {!explanation ? (
        <div className={styles.before}>
          <span className={styles.beforeIcon}>
            <Icon name="explain" size={48} />
          </span>
          <p className={styles.beforeText}>查看本题的详细语法讲解</p>
          <Button variant="gold" disabled={busy && !confirming} onClick={onUse}>
            {busy && !confirming ? '加载中...' : '使用讲解卡'}
          </Button>
          {!confirming && <ErrorBox text={error} />}
        </div>
      ) : (
        <div className={styles.explained}>
          <section className={styles.section} ref={ruleRef} tabIndex={-1} aria-labelledby={`${titleId}-rule`}>
            <h3 id={`${titleId}-rule`} className={styles.sectionTitle}>
              <Icon name="compass" size={18} />
              语法规则
            </h3>
            <p className={styles.rule}>{explanation.rule}</p>
          </section>
          {explanation.examples.length > 0 && (
            <section className={styles.section}>
              <h3 className={styles.sectionTitle}>
                <Icon name="pencil" size={18} />
                例句参考
              </h3>
              <ul className={styles.examples}>
                {explanation.examples.map((example, i) => (
                  <li key={i}>{example}</li>
                ))}
              </ul>
            </section>
          )}
          {explanation.mnemonic && (
            <section className={styles.section} data-kind="mnemonic">
              <h3 className={styles.sectionTitle}>
                <Icon name="hint" size={18} />
                记忆口诀
              </h3>
              <p className={styles.mnemonic}>{explanation.mnemonic}</p>
            </section>
          )}
          {followUp && <FollowUpExercise followUp={followUp} />}
        </div>
      )}

      <div className={styles.bottom}>
        <Button variant="outline" onClick={onClose}>
          继续答题
        </Button>
        <Button onClick={onRetry}>我懂了，重新答</Button>
      </div>

      {confirming && (
        <ConfirmSpend busy={busy} error={error} onCancel={() => setConfirming(false)} onConfirm={spend} />
      )}
    </Sheet>
  );
}
