/** Where a batch goes: a pino destination (sonic-boom) or anything that takes strings. */
export interface LineSink {
  write(chunk: string): unknown;
  flushSync?(): void;
}

/**
 * Log lines gathered into one string of about `batchChars` before they go on to `sink`, so the sink
 * sees one write per batch instead of one per line. Every line of the logger passes here, in order.
 * Lines wait until the batch is full or `flush` is called (the server does so every second and on exit).
 */
export class LogBatch {
  private parts: string[] = [];
  private size = 0;

  constructor(
    private readonly sink: LineSink,
    private readonly batchChars: number,
  ) {}

  write(line: string): boolean {
    this.parts.push(line);
    this.size += line.length;
    if (this.size >= this.batchChars) this.flush();
    return true;
  }

  /** Hands what is gathered to the sink (pino's `logger.flush(cb)` calls this with its callback). */
  flush(done?: () => void): void {
    if (this.parts.length > 0) {
      const chunk = this.parts.length === 1 ? this.parts[0] : this.parts.join('');
      this.parts = [];
      this.size = 0;
      this.sink.write(chunk);
    }
    done?.();
  }

  /** Hands what is gathered to the sink and has the sink write everything out before it returns. */
  flushSync(): void {
    this.flush();
    this.sink.flushSync?.();
  }
}
