import styles from './MascotPortrait.module.css';

/** The mascot portrait picture shipped with the app (PNG, for notification icons). */
export const mascotPortraitUrl = `${import.meta.env.BASE_URL}assets/mascot/tumi-portrait.png`;
/** The same portrait as the screens show it: WebP, a third of the PNG's bytes. */
export const mascotPortraitWebpUrl = `${import.meta.env.BASE_URL}assets/mascot/tumi-portrait.webp`;

type MascotPortraitProps = {
  alt: string;
  size: number;
  /** Rise and fall gently (decorative, off under reduced motion). */
  float?: boolean;
  /** A soft glow behind the picture. */
  glow?: boolean;
  className?: string;
  /** Part of the screen's first paint: fetched ahead of other pictures. */
  priority?: boolean;
};

export function MascotPortrait({
  alt,
  size,
  float = false,
  glow = false,
  className,
  priority = false,
}: MascotPortraitProps) {
  return (
    <span
      className={[styles.frame, className].filter(Boolean).join(' ')}
      data-float={float || undefined}
      data-glow={glow || undefined}
      style={{ width: size, height: size }}
    >
      <img
        className={styles.picture}
        src={mascotPortraitWebpUrl}
        alt={alt}
        width={size}
        height={size}
        fetchPriority={priority ? 'high' : undefined}
      />
    </span>
  );
}
