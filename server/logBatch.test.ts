/*
 * Runs `LogBatch` against an in-memory sink that keeps each write as a separate chunk, so the
 * tests see where batches are cut as well as what they hold.
 */
import pino from 'pino';
import { LogBatch } from './logBatch';

function sink() {
  const chunks: string[] = [];
  let synced = 0;
  return {
    chunks,
    // A function, since a plain property would stay at the initial 0.
    synced: () => synced,
    write: (chunk: string) => chunks.push(chunk),
    flushSync: () => {
      synced++;
    },
  };
}

describe('log lines gathered into batches', () => {
  it('holds lines until the batch is full, then hands them on as one write, in order', () => {
    const out = sink();
    const batch = new LogBatch(out, 10);
    batch.write('one\n');
    batch.write('two\n');
    expect(out.chunks).toEqual([]);
    batch.write('three\n');
    batch.write('four\n');
    // The lengths add up to 4, 8, then 14, which passes 10 and sends three lines; `four` starts
    // the next batch.
    expect(out.chunks).toEqual(['one\ntwo\nthree\n']);
  });

  it('loses no line on a flush or on exit', () => {
    const out = sink();
    const batch = new LogBatch(out, 1000);
    batch.write('a\n');
    batch.flush();
    // With nothing gathered, the second flush must not write an empty chunk.
    batch.flush();
    batch.write('b\n');
    batch.flushSync();
    expect(out.chunks).toEqual(['a\n', 'b\n']);
    expect(out.synced()).toBe(1);
  });

  it('carries every line of a pino logger unchanged', async () => {
    const out = sink();
    // Far above what two lines reach, so only `log.flush` can send them on.
    const batch = new LogBatch(out, 1 << 20);
    const log = pino({ base: null, timestamp: false }, batch);
    log.info({ reqId: 'req-1' }, '请求完成');
    log.error('出错了');
    await new Promise<void>((resolve) => log.flush(() => resolve()));
    expect(
      out.chunks
        .join('')
        .split('\n')
        .filter(Boolean)
        .map((line) => JSON.parse(line)),
    ).toEqual([
      { level: 30, reqId: 'req-1', msg: '请求完成' },
      { level: 50, msg: '出错了' },
    ]);
  });
});
