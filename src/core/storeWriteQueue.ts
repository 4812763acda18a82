export type EnqueueStoreWrite = <T>(step: () => Promise<T>) => Promise<T>;

/**
 * Runs store steps strictly one after another in the order they were queued. A step starts
 * only once the previous one has settled, whatever its outcome; each caller gets its own.
 */
export function createStoreWriteQueue(): EnqueueStoreWrite {
  let tail: Promise<unknown> = Promise.resolve();
  return function enqueueStoreWrite<T>(step: () => Promise<T>): Promise<T> {
    const run = tail.then(step);
    tail = run.then(ignore, ignore);
    return run;
  };
}

function ignore(): void {}
