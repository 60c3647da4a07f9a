/** One job: `done` with its result, or `failed`; whichever comes first counts. */
export type QueueJob<T, R> = (job: T, done: (result: R) => void, failed: () => void) => void;

interface Slot<R> {
  settled: boolean;
  ok: boolean;
  result?: R;
}

/**
 * Runs at most `limit` jobs at once and hands their results on in the order the jobs came: a quick
 * result waits for the slower ones before it. A failed job is skipped, so it never holds up the rest.
 */
export class OrderedQueue<T, R> {
  private waiting: T[] = [];
  /** Started jobs, in order, whose results have not been handed on yet. */
  private slots: Slot<R>[] = [];
  private running = 0;
  private generation = 0;
  private pumping = false;

  constructor(
    private readonly limit: number,
    private readonly run: QueueJob<T, R>,
    private readonly deliver: (result: R) => void,
  ) {}

  push(job: T): void {
    this.waiting.push(job);
    this.pump();
  }

  /** Forgets every job: those waiting never start, and results still on their way are dropped. */
  clear(): void {
    this.generation++;
    this.waiting = [];
    this.slots = [];
    this.running = 0;
  }

  private pump(): void {
    // A job that settles at once starts the next one from this loop, not from a deeper call.
    if (this.pumping) return;
    this.pumping = true;
    try {
      while (this.running < this.limit && this.waiting.length) {
        this.start(this.waiting.shift() as T);
      }
    } finally {
      this.pumping = false;
    }
  }

  private start(job: T): void {
    const slot: Slot<R> = { settled: false, ok: false };
    const mine = this.generation;
    this.slots.push(slot);
    this.running++;
    const settle = (ok: boolean, result?: R): void => {
      if (slot.settled || mine !== this.generation) return;
      Object.assign(slot, { settled: true, ok, result });
      this.running--;
      this.handOn();
      this.pump();
    };
    this.run(
      job,
      (result) => settle(true, result),
      () => settle(false),
    );
  }

  private handOn(): void {
    const mine = this.generation;
    while (this.slots[0]?.settled) {
      const slot = this.slots.shift() as Slot<R>;
      if (slot.ok) this.deliver(slot.result as R);
      if (mine !== this.generation) return;
    }
  }
}
