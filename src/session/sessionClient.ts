import type { QueryClient } from '@tanstack/react-query';

import { ensureCurrent } from '@/core/session';
import { createQueryClient } from '@/api/queryClient';
import type { User } from '@/api/authRecords';

export const SIGNED_OUT_KEY = 'signed-out';

/** "{id}:{generation}" while signed in, "signed-out" otherwise. */
export function sessionKeyOf(user: Pick<User, 'id'> | undefined, generation: number): string {
  return user ? `${user.id}:${generation}` : SIGNED_OUT_KEY;
}

let makeClient: () => QueryClient = createQueryClient;
let current: { key: string; client: QueryClient } | undefined;

/**
 * The query client of one session: made when its key is first asked for (by the start-up root's
 * early requests, the restore of saved figures or the session's tree, whichever comes first), and
 * dropped for a new one when the key changes, so no cache is ever shared between sessions.
 */
export function sessionClient(user: Pick<User, 'id'> | undefined, generation: number): QueryClient {
  const key = sessionKeyOf(user, generation);
  if (current?.key === key) return current.client;
  drop();
  const client = makeClient();
  // A signed-in session's queries run only while it is the current one: a poll timer of its
  // discarded screens firing before they unmount never sends a request for the next session.
  if (user) fetchOnlyWithin(client, generation);
  current = { key, client };
  return client;
}

/**
 * Ends the current client at a session reset: its fetches are cancelled and its records dropped.
 * A signed-in session's client is let go (the next key gets a new one); the signed-out one is
 * kept for the forms it serves, which survive a failed sign-in.
 */
export function endSessionClient(): void {
  if (!current) return;
  void current.client.cancelQueries();
  current.client.clear();
  if (current.key !== SIGNED_OUT_KEY) current = undefined;
}

function drop(): void {
  if (!current) return;
  const ended = current.client;
  current = undefined;
  void ended.cancelQueries();
  ended.clear();
}

function fetchOnlyWithin(client: QueryClient, generation: number): void {
  const defaults = client.defaultQueryOptions.bind(client);
  client.defaultQueryOptions = ((options: Parameters<typeof defaults>[0]) => {
    if (options._defaulted) return options;
    const defaulted = defaults(options);
    const run = defaulted.queryFn;
    if (typeof run === 'function') {
      defaulted.queryFn = (context: Parameters<typeof run>[0]) => {
        ensureCurrent(generation);
        return run(context);
      };
    }
    return defaulted;
  }) as typeof client.defaultQueryOptions;
}

/** For tests: the client the current session uses, if any. */
export function currentSessionClient(): QueryClient | undefined {
  return current?.client;
}

/** For tests: how session clients are made (a test client without retries, say); resets the current one. */
export function setSessionClientMaker(make: () => QueryClient): void {
  drop();
  makeClient = make;
}
