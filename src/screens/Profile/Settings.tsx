/*
 * Shows the settings card and keeps its three preference switches in step with the device and the
 * server. The hook holds the displayed values in local state, which starts from the device, is
 * overwritten when preferences arrive, and changes at once on a press. A press also applies the
 * device effect and sends the change; the error callback undoes the display and the effect
 * together. The two remaining rows just call back to the parent.
 */
import { useMutation, useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { Icon } from '../../catalog';
import { type Preferences, practice } from '../../core/resources/practice';
import { isHapticEnabled, isSoundEnabled, setHapticEnabled, setSoundEnabled } from '../../feedback';
import { setProjection } from '../../ui/projection';
import { Switch } from '../../ui/Switch/Switch';
import styles from './Profile.module.css';

/**
 * Ties the switches to the fields of the preferences, so a new field there fails to compile until
 * it has a device effect.
 */
type Key = keyof Preferences;

/** What a switch does on the device besides showing its value. */
const deviceEffect: Record<Key, (on: boolean) => void> = {
  soundEnabled: setSoundEnabled,
  hapticEnabled: setHapticEnabled,
  projectionMode: setProjection,
};

/**
 * The three switches: they show the device's sound and vibration switches at first, the server's values
 * whenever those arrive, and each press shows and applies the new value at once, sends it, and silently
 * puts the old one back when the request fails.
 */
export function useSwitches() {
  const preferences = useQuery(practice.preferences());
  const update = useMutation(practice.updatePreferences());
  // The initialiser runs on the first render alone. Projection has no device value to read here,
  // so it starts as off until the server's value arrives.
  const [shown, setShown] = useState<Preferences>(() => ({
    soundEnabled: isSoundEnabled(),
    hapticEnabled: isHapticEnabled(),
    projectionMode: false,
  }));

  const server = preferences.data;
  // The time of arrival moves with each successful fetch, even when the query keeps the same data
  // object because nothing changed.
  const arrivedAt = preferences.dataUpdatedAt;
  // biome-ignore lint/correctness/useExhaustiveDependencies: each arrival of the preferences, not each render
  useEffect(() => {
    // Nothing has arrived on the first run without cached data, and the device's values stay on
    // display.
    if (!server) return;
    setShown(server);
    // Projection alone is applied to the device on arrival; for sound and vibration the server's
    // value changes the display, not the device.
    setProjection(server.projectionMode);
  }, [arrivedAt]);

  function press(key: Key, next: boolean) {
    // Taken before the update below, so the error callback has the value from before the press.
    const old = shown[key];
    // Merging into the current state keeps the other two switches as they are.
    setShown((current) => ({ ...current, [key]: next }));
    deviceEffect[key](next);
    // The computed key sends one field: switching vibration off sends hapticEnabled false and
    // nothing else.
    update.mutate(
      { [key]: next },
      {
        onError: () => {
          setShown((current) => ({ ...current, [key]: old }));
          deviceEffect[key](old);
        },
      },
    );
  }

  return { shown, press };
}

export interface SettingsProps {
  onChangePassword: () => void;
  onReplayGuide: () => void;
}

export function Settings({ onChangePassword, onReplayGuide }: SettingsProps) {
  const { shown, press } = useSwitches();
  // Gives switches and buttons the same icon and text layout.
  const row = (icon: string, label: string) => (
    <>
      <Icon name={icon} size={20} color="var(--primary)" />
      {label}
    </>
  );
  return (
    <section className={styles.section} aria-labelledby="settings-title">
      <h2 id="settings-title" className={styles.heading}>
        <Icon name="gear" size={18} color="var(--primary)" />
        设置
      </h2>
      <div className={`${styles.card} ${styles.settings}`}>
        <Switch
          checked={shown.soundEnabled}
          onChange={(on) => press('soundEnabled', on)}
          label={row('sound', '音效')}
        />
        <Switch
          checked={shown.hapticEnabled}
          onChange={(on) => press('hapticEnabled', on)}
          label={row('haptic', '触觉反馈')}
        />
        <Switch
          checked={shown.projectionMode}
          onChange={(on) => press('projectionMode', on)}
          label={row('monitor', '投屏模式')}
        />
        <button type="button" className={styles.settingRow} onClick={onChangePassword}>
          {row('key', '修改密码')}
          <Icon name="chevron-right" size={18} color="var(--ink-soft)" className={styles.chevron} />
        </button>
        <button type="button" className={styles.settingRow} onClick={onReplayGuide}>
          {row('book', '重新查看引导')}
          <Icon name="chevron-right" size={18} color="var(--ink-soft)" className={styles.chevron} />
        </button>
      </div>
    </section>
  );
}
