import type { ReactNode } from 'react';
import { Icon } from '../../catalog/icons';
import styles from './ParentPage.module.css';

/** The parent pages' frame: their own background and one centred column, outside the app shell. */
export function ParentPage({ children, busy = false }: { children: ReactNode; busy?: boolean }) {
  return (
    <main className={styles.page} aria-busy={busy || undefined}>
      <div className={styles.column}>{children}</div>
    </main>
  );
}

/** The dark band at the top: the small line, then what the page is about. */
export function ParentBand({ line, children }: { line: string; children: ReactNode }) {
  return (
    <header className={styles.band}>
      <p className={styles.bandLine}>{line}</p>
      {children}
    </header>
  );
}

export interface PanelProps {
  icon: string;
  /** Colour of the icon; the primary role by default. */
  iconColor?: string;
  title: string;
  /** Small words at the right of the title. */
  aside?: ReactNode;
  children: ReactNode;
}

/** A card section with an icon and a title (the section's accessible name). */
export function Panel({ icon, iconColor = 'var(--primary)', title, aside, children }: PanelProps) {
  return (
    <section className={styles.panel} aria-label={title}>
      <div className={styles.panelHead}>
        <Icon name={icon} size={20} color={iconColor} />
        <h2 className={styles.panelTitle}>{title}</h2>
        {aside !== undefined && <span className={styles.panelAside}>{aside}</span>}
      </div>
      {children}
    </section>
  );
}

/** "↑ 较上周 +3" in success colours or "↓ 较上周 -3" in danger colours; nothing for no change. */
export function DeltaChip({ delta, unit }: { delta: number; unit: string }) {
  if (delta === 0) return null;
  const up = delta > 0;
  return (
    <span className={styles.chip} data-tone={up ? 'up' : 'down'}>
      <span aria-hidden="true">{up ? '↑' : '↓'} </span>
      较上{unit} {up ? `+${delta}` : delta}
    </span>
  );
}

/** The width of a bar of `value` against the largest value (counted as at least 1), in percent. */
export function barPercent(value: number, largest: number): number {
  return (Math.max(0, value) / Math.max(1, largest)) * 100;
}

/** A thin horizontal bar filled to `percent`; decorative, the figure beside it says the same. */
export function Meter({ percent, tone = 'warm' }: { percent: number; tone?: 'warm' | 'danger' | 'calm' }) {
  return (
    <div className={styles.meter} aria-hidden="true">
      <div
        className={styles.meterFill}
        data-tone={tone}
        style={{ width: `${Math.min(100, Math.max(0, percent))}%` }}
      />
    </div>
  );
}

/** A weak grammar point: its name, the count line, and a bar against the largest count. */
export function WeakRow({ name, detail, percent }: { name: string; detail: string; percent: number }) {
  return (
    <li className={styles.weakRow}>
      <div className={styles.weakLine}>
        <span className={styles.weakName}>{name}</span>
        <span className={styles.weakDetail}>{detail}</span>
      </div>
      <Meter percent={percent} tone="danger" />
    </li>
  );
}

/** A tinted box with an icon: tips, advice, empty states. */
export function NoteBox({ icon, title, children }: { icon: string; title?: string; children: ReactNode }) {
  return (
    <div className={styles.note}>
      <Icon name={icon} size={18} color="var(--secondary-text)" />
      <div className={styles.noteText}>
        {title && <p className={styles.noteTitle}>{title}</p>}
        <p>{children}</p>
      </div>
    </div>
  );
}

/** The privacy note at the foot of a parent page. */
export function PrivacyNote({ children }: { children: ReactNode }) {
  return (
    <section className={styles.privacy} aria-label="隐私保护说明">
      <Icon name="lock" size={18} color="var(--primary)" />
      <div>
        <h2 className={styles.privacyTitle}>隐私保护说明</h2>
        <p className={styles.privacyText}>{children}</p>
      </div>
    </section>
  );
}

export function ParentFooter() {
  return <p className={styles.footer}>Velmora · 让语法学习更有趣</p>;
}

/** A centred state of the whole page: loading (a pulsing icon) or a card with a title and text. */
export function PageState({
  icon,
  title,
  children,
  pulse = false,
}: {
  icon: string;
  title?: string;
  children: ReactNode;
  pulse?: boolean;
}) {
  return (
    <div className={styles.state} role={pulse ? 'status' : undefined}>
      <span className={styles.stateIcon} data-pulse={pulse || undefined}>
        <Icon name={icon} size={40} color="var(--secondary)" />
      </span>
      {title && <h1 className={styles.stateTitle}>{title}</h1>}
      <div className={styles.stateText}>{children}</div>
    </div>
  );
}
