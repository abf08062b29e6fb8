/*
 * Checks the dungeon type in the address, then draws that dungeon's hall from several independent
 * queries. The outer component turns an unknown type away, and the inner one runs the queries with
 * a type already narrowed to the two known ids. Parts whose data has not arrived get null, zero or
 * an empty list, so the page frame appears at once and fills in piece by piece.
 */
import { useQuery } from '@tanstack/react-query';
import type { CSSProperties } from 'react';
import { useNavigate, useParams } from 'react-router';
import { dungeonOf, Icon } from '../../catalog';
import { dungeon } from '../../core/resources/dungeon';
import styles from './Dungeon.module.css';
import { HallTiles } from './HallTiles';
import { LockedNote } from './LockedNote';
import { PaperLists } from './PaperLists';
import { RecordList } from './RecordList';
import { useDungeonOpen } from './useDungeonOpen';

/** The hall of one exam dungeon: its rank, season, attempts, the two paper lists and this season's records. */
export default function DungeonScreen() {
  const { type } = useParams();
  const info = dungeonOf(type);
  if (!info) {
    return (
      <main className={styles.invalid}>
        <p>副本类型无效</p>
      </main>
    );
  }
  // Passes the catalogue's id, not the raw address parameter, which may be undefined or any text.
  return <Hall type={info.id} />;
}

/**
 * Kept apart from the screen so that its hooks run unconditionally: the check for an invalid type
 * returns before this component is mounted, and the null check below comes after the last hook.
 */
function Hall({ type }: { type: 'zhongkao' | 'gaokao' }) {
  const info = dungeonOf(type);
  const navigate = useNavigate();
  const season = useQuery(dungeon.season());
  const papers = useQuery(dungeon.list(type));
  const records = useQuery(dungeon.records(type));
  // Compared with false further down: while this is undefined the paper lists are shown, and the
  // locked note waits for a definite no.
  const open = useDungeonOpen(type);
  if (!info) return null;
  const tint = { '--dungeon': info.colour } as CSSProperties;

  return (
    <main className={styles.screen} style={tint}>
      <header className={styles.header}>
        <button type="button" className={styles.back} onClick={() => navigate('/map')} aria-label="返回地图">
          <Icon name="chevron-right" size={22} color="#fff" className={styles.backIcon} />
        </button>
        <div>
          <h1 className={styles.title}>
            <span aria-hidden="true">{info.emoji}</span> {info.name}
          </h1>
          <p className={styles.description}>{info.description}</p>
        </div>
      </header>

      <div className={styles.body}>
        <HallTiles
          bestTier={records.data?.bestTier ?? null}
          daysRemaining={season.data?.daysRemaining ?? null}
          attempts={records.data?.totalAttempts ?? 0}
        />
        {open === false ? (
          <LockedNote type={type} />
        ) : (
          <PaperLists type={type} papers={papers.data ?? []} loading={papers.isPending} />
        )}
        {records.data && records.data.seasonRecords.length > 0 && (
          <RecordList records={records.data.seasonRecords} />
        )}
        {papers.isPending && (
          <p className={styles.loading} role="status">
            <Icon name="refresh" size={22} color={info.colour} className={styles.bounce} />
            加载中...
          </p>
        )}
      </div>
    </main>
  );
}
