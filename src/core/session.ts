// Session generations: every asynchronous step captures `current()` before it
// starts and drops its outcome when the generation has moved on.
let generation = 0;
let controller = new AbortController();

export const session = {
  current(): number {
    return generation;
  },
  isCurrent(g: number): boolean {
    return g === generation;
  },
  signal(): AbortSignal {
    return controller.signal;
  },
  reset(): number {
    const ended = controller;
    generation += 1;
    controller = new AbortController();
    ended.abort(new SessionChangedError());
    return generation;
  },
};

export const SESSION_CHANGED = 'Session changed';

/** The cancellation raised when a step outlives its session; never shown. */
export class SessionChangedError extends Error {
  readonly isCancellation = true;
  constructor() {
    super(SESSION_CHANGED);
    this.name = 'SessionChangedError';
  }
}

/** True for any cancellation: a session change or an aborted request. */
export function isCancellation(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false;
  const e = error as { isCancellation?: unknown; name?: unknown; code?: unknown; __CANCEL__?: unknown };
  return (
    e.isCancellation === true ||
    e.__CANCEL__ === true ||
    e.name === 'CanceledError' ||
    e.name === 'AbortError' ||
    e.code === 'ERR_CANCELED'
  );
}

export function ensureCurrent(g: number): void {
  if (!session.isCurrent(g)) throw new SessionChangedError();
}
