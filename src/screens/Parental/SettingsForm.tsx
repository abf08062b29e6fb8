/*
 * Edits the guardian settings as a draft of texts, time windows and flags, and saves them under
 * the grant token. Every field writes through `change`; submitting runs the draft through
 * `checkDraft`, and only the settings that come out of it reach the mutation. A successful save
 * rebuilds the draft from the stored values. A failure that means the grant ended is handed to the
 * caller, while the other failures stay in the form as text.
 */
import { useMutation } from '@tanstack/react-query';
import { type FormEvent, useId, useState } from 'react';
import { BizError } from '../../core/errors';
import type { GuardianSettings } from '../../core/resources/parent';
import { GRANT_ENDED_CODE, parental } from '../../core/resources/parental';
import { Button } from '../../ui/Button/Button';
import { ErrorBox } from '../../ui/ErrorBox/ErrorBox';
import { TextField } from '../../ui/Field/Field';
import styles from './Parental.module.css';
import { checkDraft, draftOf, MAX_WINDOWS, type SettingsDraft, type TimeWindow } from './rules';

interface Props {
  settings: GuardianSettings;
  grantToken: string;
  /** The grant ran out: the screen asks for the parent password again, saying why. */
  onGrantEnded: (message: string) => void;
}

/** The guardian settings as one form: spending caps, time limits, social features and minor mode. */
export function SettingsForm({ settings, grantToken, onGrantEnded }: Props) {
  // The initializer runs once, on mount. A later `settings` prop, for instance after a refetch,
  // does not touch the draft, so it cannot wipe out what the parent is typing.
  const [draft, setDraft] = useState<SettingsDraft>(() => draftOf(settings));
  const [formError, setFormError] = useState('');
  const [saved, setSaved] = useState(false);
  const save = useMutation(
    parental.updateConfig({
      onSuccess: (stored) => {
        // Shows what was stored, not what was typed: if "66.50" is stored as 6650 cents it comes
        // back as "66.5", and minutes left blank come back as "0" when 0 is stored.
        setDraft(draftOf(stored));
        setSaved(true);
      },
      onError: (error) => {
        // Just this code leaves the form. The screen then clears its grant and draws the gate in
        // place of this form, so the draft goes with it and the next form starts from the loaded
        // config.
        if (error instanceof BizError && error.code === GRANT_ENDED_CODE) onGrantEnded(error.message);
      },
    }),
  );
  // Any edit takes the saved note away, so it never stands above values that were not sent. The
  // functional update merges into the latest draft, so two changes in one event both count.
  const change = (changes: Partial<SettingsDraft>) => {
    setSaved(false);
    setDraft((current) => ({ ...current, ...changes }));
  };
  // Copies the row that changed and keeps the other objects as they are; state is never altered in
  // place, which React needs in order to notice the change.
  const setWindow = (index: number, changes: Partial<TimeWindow>) =>
    change({ windows: draft.windows.map((w, i) => (i === index ? { ...w, ...changes } : w)) });

  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    if (save.isPending) return;
    save.reset();
    // `checkDraft` stops at the first problem, so the parent sees one message at a time. On
    // success the sent values come from its result: caps in cents, minutes as a number, windows as
    // "19:00-21:00" texts.
    const checked = checkDraft(draft);
    setFormError(checked.ok ? '' : checked.message);
    if (checked.ok) save.mutate({ grantToken, changes: checked.settings });
  };

  // A BizError's message is shown word for word; anything else, such as a failed connection, gets
  // the general text. The local problem comes before it in the ErrorBox.
  const failure = save.error
    ? save.error instanceof BizError
      ? save.error.message
      : '保存失败，请重试'
    : '';

  return (
    <form className={styles.card} onSubmit={submit} noValidate aria-label="监护设置">
      <fieldset className={styles.group}>
        <legend className={styles.legend}>消费限制</legend>
        <TextField
          label="月度消费上限（元）"
          name="monthlyCap"
          inputMode="decimal"
          value={draft.monthlyYuan}
          onChange={(e) => change({ monthlyYuan: e.target.value })}
        />
        <TextField
          label="单次消费上限（元）"
          name="perPurchaseCap"
          inputMode="decimal"
          value={draft.perPurchaseYuan}
          onChange={(e) => change({ perPurchaseYuan: e.target.value })}
        />
        <p className={styles.help}>填 0 表示不允许消费。</p>
      </fieldset>

      <fieldset className={styles.group}>
        <legend className={styles.legend}>使用时间</legend>
        <TextField
          label="每日时长限制（分钟）"
          name="dailyMinutes"
          inputMode="numeric"
          value={draft.dailyMinutes}
          onChange={(e) => change({ dailyMinutes: e.target.value })}
        />
        <p className={styles.help}>填 0 表示不限。到达上限后当天不能再开始新的闯关。</p>
        <div className={styles.windows}>
          <p className={styles.windowsTitle}>允许使用时段</p>
          {draft.windows.length === 0 && <p className={styles.help}>不限（全天都可以闯关）</p>}
          {draft.windows.map((window, i) => (
            <WindowRow
              key={i}
              index={i}
              window={window}
              onChange={(changes) => setWindow(i, changes)}
              onRemove={() => change({ windows: draft.windows.filter((_, j) => j !== i) })}
            />
          ))}
          {draft.windows.length < MAX_WINDOWS && (
            <Button
              variant="outline"
              onClick={() => change({ windows: [...draft.windows, { start: '19:00', end: '21:00' }] })}
            >
              添加时段
            </Button>
          )}
        </div>
      </fieldset>

      <fieldset className={styles.group}>
        <legend className={styles.legend}>其他</legend>
        <Toggle
          label="关闭社交功能"
          hint="关闭后不能添加好友、查看好友"
          checked={draft.socialDisabled}
          onChange={(socialDisabled) => change({ socialDisabled })}
        />
        <Toggle
          label="未成年模式"
          hint="按未成年人保护要求使用"
          checked={draft.isMinor}
          onChange={(isMinor) => change({ isMinor })}
        />
      </fieldset>

      <ErrorBox text={formError || failure} />
      <p className={styles.saved} role="status">
        {saved ? '监护设置已保存' : ''}
      </p>
      <Button type="submit" variant="primary" block disabled={save.isPending}>
        {save.isPending ? '保存中...' : '保存设置'}
      </Button>
    </form>
  );
}

/**
 * Holds no state: both times live in the draft and each edit travels up as a partial change. A
 * time input gives "HH:MM", or '' when cleared; the blank is allowed while editing and refused by
 * `checkDraft` on submit.
 */
function WindowRow({
  index,
  window,
  onChange,
  onRemove,
}: {
  /**
   * Counted from 0 and shown plus one, which matches the numbering in the messages of
   * `checkDraft`: index 0 is 时段 1 and "第 1 个时段".
   */
  index: number;
  window: TimeWindow;
  /**
   * Carries just the half that changed, `start` or `end`; `setWindow` fills in the other from the
   * current row.
   */
  onChange: (changes: Partial<TimeWindow>) => void;
  onRemove: () => void;
}) {
  return (
    <fieldset className={styles.windowRow}>
      <legend className={styles.windowHead}>
        <span>时段 {index + 1}</span>
      </legend>
      <Button
        variant="text"
        className={styles.remove}
        onClick={onRemove}
        aria-label={`删除时段 ${index + 1}`}
      >
        删除
      </Button>
      <div className={styles.windowTimes}>
        <TextField
          label="开始"
          type="time"
          value={window.start}
          onChange={(e) => onChange({ start: e.target.value })}
          aria-label={`时段 ${index + 1} 开始`}
        />
        <TextField
          label="结束"
          type="time"
          value={window.end}
          onChange={(e) => onChange({ end: e.target.value })}
          aria-label={`时段 ${index + 1} 结束`}
        />
      </div>
    </fieldset>
  );
}

/**
 * A native checkbox announced as a switch, so keyboard and form behaviour come from the browser.
 * It is controlled: `checked` comes from the draft, and the knob moves only once `onChange` has
 * updated it. The label wraps both texts, so the accessible name holds the hint as well as the
 * title.
 */
function Toggle({
  label,
  hint,
  checked,
  onChange,
}: {
  label: string;
  hint: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}) {
  // Several toggles stand on one page, so each needs an id of its own; a shared one would tie
  // every label to the first input.
  const id = useId();
  return (
    <div className={styles.toggle}>
      <label htmlFor={id} className={styles.toggleText}>
        <span className={styles.toggleLabel}>{label}</span>
        <span className={styles.help}>{hint}</span>
      </label>
      <input
        id={id}
        type="checkbox"
        role="switch"
        aria-checked={checked}
        className={styles.switch}
        checked={checked}
        onChange={(e) => onChange(e.target.checked)}
      />
    </div>
  );
}
