// Failures as the app's layers raise them, for tests that stand in for those layers.

/** As an endpoint operation raises it: one message, sometimes a status. */
export function failure(message: string, extras: { status?: number; body?: { error?: string } } = {}): Error {
  return Object.assign(new Error(message), extras);
}

/** As the HTTP client raises it: status and body when the server answered. */
export function httpFailure(status: number, body: Record<string, unknown> = {}): Error {
  return Object.assign(new Error(`Request failed with status code ${status}`), {
    isAxiosError: true,
    response: { status, data: { success: false, ...body } },
  });
}

/** As the HTTP client raises it when no server was reached. */
export function unreachedFailure(): Error {
  return Object.assign(new Error('Network Error'), { isAxiosError: true, code: 'ERR_NETWORK' });
}
