// Failures as the endpoint operations raise them: one message, sometimes a status.
export function failure(message: string, extras: { status?: number; body?: { error?: string } } = {}): Error {
  return Object.assign(new Error(message), extras);
}

export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
