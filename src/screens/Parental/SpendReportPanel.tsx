/*
 * Reads this month's spending report and draws it as a total against the caps, a meter, the
 * diamond counts and a list of transactions. The query's state decides what is seen, and the
 * figures come from the report as they are, apart from the meter's percentage, which is worked out
 * here.
 */
import { useQuery } from '@tanstack/react-query';
import { formatMoney } from '../../core/format';
import { parental } from '../../core/resources/parental';
import { Meter, Panel } from '../../ui/ParentPage';
import styles from './Parental.module.css';

/**
 * A type without an entry here is shown by its raw name.
 */
const KIND: Record<string, string> = { charge: '消费', refund: '退款' };

/** This month's money against the caps, the diamonds earned and used, and the purchases. */
export function SpendReportPanel() {
  // A failed refetch can leave earlier data in place, so the error line appears only when there is
  // no report at all. The meter shows 1800 of 5000 cents as 36 percent; a cap of 0 gives 0 instead
  // of a division by zero, and `overCap` then carries the warning. `|| undefined` leaves the data
  // attribute out, where false would be written as "false". The list keys include the index
  // because two transactions may share a `createdAt`.
  const { data: report, isPending, isError } = useQuery(parental.spendReport());
  return (
    <Panel icon="card" title="本月消费报告" aside={report?.month}>
      {isPending && <p className={styles.help}>正在读取本月消费...</p>}
      {isError && !report && <p className={styles.help}>本月消费暂时读不到，请稍后再看</p>}
      {report && (
        <>
          <p className={styles.spendLine}>
            <span className={styles.spendTotal} data-over={report.overCap || undefined}>
              {formatMoney(report.monthTotalCents)}
            </span>
            <span className={styles.help}>
              / 月度上限 {formatMoney(report.monthlyCapCents)} · 单次上限{' '}
              {formatMoney(report.perPurchaseCapCents)}
            </span>
          </p>
          <Meter
            percent={report.monthlyCapCents > 0 ? (report.monthTotalCents / report.monthlyCapCents) * 100 : 0}
            tone={report.overCap ? 'danger' : 'calm'}
          />
          {report.overCap && <p className={styles.over}>本月消费已超过月度上限</p>}
          <p className={styles.help}>
            本月获得钻石 {report.diamondsEarned} 颗 · 使用 {report.diamondsSpent} 颗
          </p>
          {report.transactions.length === 0 ? (
            <p className={styles.help}>本月还没有消费记录</p>
          ) : (
            <ul className={styles.purchases}>
              {report.transactions.map((t, i) => (
                <li key={`${t.createdAt}-${i}`} className={styles.purchase}>
                  <span className={styles.purchaseItem}>
                    {KIND[t.type] ?? t.type}
                    {t.item && <span className={styles.help}> · {t.item}</span>}
                  </span>
                  <span className={styles.purchaseAmount} data-refund={t.type === 'refund' || undefined}>
                    {t.type === 'refund' ? '+' : '-'}
                    {formatMoney(t.amount)}
                  </span>
                  <span className={styles.help}>{t.createdAt.slice(0, 10)}</span>
                </li>
              ))}
            </ul>
          )}
        </>
      )}
    </Panel>
  );
}
