/*
 * Draws the student's assignments, open ones first and closed ones in a section of their own. One
 * query feeds the screen; its result is split by status and each entry goes to the same card
 * component, which decides from the status whether level links appear. The clock reading is taken
 * once and handed to the cards, so their deadlines are all measured from the same moment.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { Link, useNavigate } from 'react-router';
import { Icon, Skeleton } from '../../catalog';
import { type Assignment, assignments } from '../../core/resources/assignments';
import { EmptyState } from '../../ui/EmptyState';
import { deadlineText } from './deadline';
import styles from './Homework.module.css';

export default function Homework() {
  const navigate = useNavigate();
  const list = useQuery(assignments.list());
  // The deadline texts count from the moment the screen was opened.
  const [now] = useState(() => Date.now());

  // Pending covers only the wait for a first result; a failed request passes on with no data. The
  // hooks stand above this return because React needs them called in the same order on every
  // render.
  if (list.isPending) return <Skeleton />;

  // After a failure there is no data, so the screen treats it like an empty list and offers the
  // way to the map.
  const items = list.data ?? [];
  // Other states, such as a draft, land in neither group but still count in `items`. A list
  // holding one draft therefore shows the title alone, without the empty state.
  const open = items.filter((a) => a.status === 'active');
  const closed = items.filter((a) => a.status === 'closed');

  return (
    <div className={styles.screen}>
      <h1 className={styles.title}>我的作业</h1>
      {items.length === 0 ? (
        <EmptyState type="homework" actionText="去闯关" onAction={() => navigate('/map')} />
      ) : (
        <>
          {open.map((assignment) => (
            <AssignmentCard key={assignment.id} assignment={assignment} now={now} />
          ))}
          {closed.length > 0 && (
            <section className={styles.closed} aria-labelledby="hw-closed">
              <h2 id="hw-closed" className={styles.heading}>
                已关闭
              </h2>
              {closed.map((assignment) => (
                <AssignmentCard key={assignment.id} assignment={assignment} now={now} />
              ))}
            </section>
          )}
        </>
      )}
    </div>
  );
}

function AssignmentCard({ assignment, now }: { assignment: Assignment; now: number }) {
  // Decides the heading level, the tag and its tone, the `data-closed` attribute, and whether
  // levels are listed at all.
  const active = assignment.status === 'active';
  // Names the article through `aria-labelledby`, so the id must differ from card to card on the
  // page.
  const titleId = `hw-${assignment.id}`;
  // Open homework stands right under the screen's title; closed homework under its "已关闭" heading.
  const Title = active ? 'h2' : 'h3';
  // `!active || undefined` leaves the attribute off an open card. A level with best stars 2 shows
  // two gold stars and one pale one; with no stars but an attempt it reads as started, and with
  // neither it shows no mark.
  return (
    <article className={styles.card} data-closed={!active || undefined} aria-labelledby={titleId}>
      <div className={styles.cardHead}>
        <Title id={titleId} className={styles.cardTitle}>
          {assignment.title}
        </Title>
        <span className={styles.tag} data-tone={active ? 'danger' : 'soft'}>
          {active ? '待完成' : '已关闭'}
        </span>
      </div>
      <p className={styles.deadline}>
        <Icon name="clock" size={14} />
        截止：{deadlineText(assignment.deadline, now)}
      </p>
      {active && assignment.levels.length > 0 && (
        <ul className={styles.levels}>
          {assignment.levels.map((level) => (
            <li key={level.id}>
              <Link
                className={styles.level}
                to={`/quiz/${encodeURIComponent(level.id)}?assignmentId=${encodeURIComponent(assignment.id)}`}
              >
                <span className={styles.levelText}>
                  <span className={styles.levelTitle}>{level.title}</span>
                  <span className={styles.levelDesc}>{level.desc}</span>
                </span>
                {level.bestStars > 0 ? (
                  <span className={styles.done} role="img" aria-label={`最好 ${level.bestStars} 星`}>
                    {Array.from({ length: 3 }, (_, i) => (
                      <Icon
                        key={i}
                        name="star-filled"
                        size={14}
                        color={i < level.bestStars ? 'var(--gold-deep)' : 'var(--line)'}
                      />
                    ))}
                  </span>
                ) : (
                  level.attempts > 0 && <span className={styles.started}>已开始</span>
                )}
                <Icon name="play" size={18} color="var(--primary)" />
              </Link>
            </li>
          ))}
        </ul>
      )}
    </article>
  );
}
