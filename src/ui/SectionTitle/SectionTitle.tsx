import styles from './SectionTitle.module.css';

export interface SectionTitleProps {
  /** Small line above the title. */
  eyebrow: string;
  title: string;
  /** Words after the title, drawn in the accent style. */
  highlight?: string;
  description?: string;
  /** Heading level; sections of a screen use h2. */
  as?: 'h2' | 'h3';
  /** Id for the heading, so that a section can be labelled by it. */
  id?: string;
}

/** The title block of a screen section: eyebrow, title with its highlighted words, optional description. */
export function SectionTitle({
  eyebrow,
  title,
  highlight,
  description,
  as: Heading = 'h2',
  id,
}: SectionTitleProps) {
  return (
    <header className={styles.block}>
      <p className={styles.eyebrow}>{eyebrow}</p>
      <Heading className={styles.title} id={id}>
        {title}
        {highlight && (
          <>
            {' '}
            <em className={styles.highlight}>{highlight}</em>
          </>
        )}
      </Heading>
      {description && <p className={styles.description}>{description}</p>}
    </header>
  );
}
