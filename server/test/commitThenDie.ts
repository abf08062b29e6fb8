// Child process of the durability test: commits rows one transaction at a time on a database opened
// the way the server opens it, with checkpoints (and restarts of the log) along the way, reports how many
// it committed, and is killed before it can close anything.
import { checkpointNow, openDatabase, restartLog } from '../db/connection';

const [file, countText] = process.argv.slice(2);
const count = Number(countText);
const db = openDatabase(file, { checkpoints: { intervalMs: 60_000, restartFrames: 40 } });
db.exec('CREATE TABLE IF NOT EXISTS rows (id INTEGER PRIMARY KEY, body TEXT NOT NULL)');
const insert = db.prepare('INSERT INTO rows (body) VALUES (?)');
for (let n = 1; n <= count; n++) {
  db.transaction(() => insert.run(`row ${n} ${'x'.repeat(3000)}`))();
  // Checkpoints now and then, so the kill finds rows in the database file and in the log alike.
  if (n % 25 === 0 && checkpointNow(db)?.long) restartLog(db);
}
process.stdout.write(`committed ${count}\n`, () => process.kill(process.pid, 'SIGKILL'));
