import styles from './MascotPortrait.module.css';

/** The mascot portrait picture shipped with the app. */
export const mascotPortraitUrl = `${import.meta.env.BASE_URL}assets/mascot/tumi-portrait.png`;

type MascotPortraitProps = {
  alt: string;
  size: number;
  /** Rise and fall gently (decorative, off under reduced motion). */
  float?: boolean;
  /** A soft glow behind the picture. */
  glow?: boolean;
  className?: string;
};

export function MascotPortrait({ alt, size, float = false, glow = false, className }: MascotPortraitProps) {
  return (
    <span
      className={[styles.frame, className].filter(Boolean).join(' ')}
      data-float={float || undefined}
      data-glow={glow || undefined}
      style={{ width: size, height: size }}
    >
      <img className={styles.picture} src={mascotPortraitUrl} alt={alt} width={size} height={size} />
    </span>
  );
}
