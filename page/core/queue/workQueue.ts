// A work queue with a concurrency limit, start order = push order, a failure hook and kill.
// Kept small and our own: the failure hook is a constructor argument, so no kill can drop it.

export type JobCallback<R> = (error: unknown, result?: R) => void;

export interface WorkQueueOptions<J, R> {
  concurrency: number;
  worker: (job: J) => Promise<R>;
  /** Runs after the callback of every job whose worker failed. */
  onFailure?: (error: unknown, job: J) => void;
  /** Where a throwing callback or hook is reported; the queue itself never stops. */
  onInternalError?: (error: unknown) => void;
}

interface Entry<J, R> {
  job: J;
  callback: JobCallback<R>;
}

export class WorkQueue<J, R = unknown> {
  private readonly waiting: Entry<J, R>[] = [];
  private active = 0;

  constructor(private readonly options: WorkQueueOptions<J, R>) {
    if (!Number.isInteger(options.concurrency) || options.concurrency < 1) {
      throw new Error('The queue needs a concurrency of at least 1');
    }
  }

  /** Jobs waiting for a slot. */
  get length(): number {
    return this.waiting.length;
  }

  /** Jobs started and not yet called back. */
  get running(): number {
    return this.active;
  }

  push(job: J, callback: JobCallback<R>): void {
    this.waiting.push({ job, callback });
    this.fill();
  }

  /** Drops every job that has not started; their callbacks never run. Running jobs finish. */
  kill(): void {
    this.waiting.length = 0;
  }

  private fill(): void {
    while (this.active < this.options.concurrency && this.waiting.length > 0) {
      const entry = this.waiting.shift() as Entry<J, R>;
      this.active += 1;
      void this.run(entry);
    }
  }

  private async run({ job, callback }: Entry<J, R>): Promise<void> {
    let failed = false;
    let failure: unknown;
    let result: R | undefined;
    try {
      result = await this.options.worker(job);
    } catch (error) {
      failed = true;
      failure = error;
    }
    this.guard(() => (failed ? callback(failure) : callback(null, result)));
    // The slot is free once the callback has been called.
    this.active -= 1;
    if (failed && this.options.onFailure) {
      const onFailure = this.options.onFailure;
      this.guard(() => onFailure(failure, job));
    }
    this.fill();
  }

  private guard(step: () => void): void {
    try {
      step();
    } catch (error) {
      try {
        this.options.onInternalError?.(error);
      } catch {
        // Reporting must not stop the queue either.
      }
    }
  }
}
