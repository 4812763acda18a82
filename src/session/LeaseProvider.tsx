import { type QueryClient, useQuery, useQueryClient } from '@tanstack/react-query';
import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useState } from 'react';

import { useAuth } from '@/session/AuthProvider';
import { logger } from '@/core/logger';
import { secureStorage } from '@/core/secureStorage';
import { isCancellation, session } from '@/core/session';
import { dashboardQuery, leasesQuery, startEarly } from '@/api/tenantQueries';
import type { Lease } from '@/api/tenantRecords';

export type LeaseContextValue = {
  allLeases: Lease[];
  selectedLeaseId: string | undefined;
  selectedLease: Lease | undefined;
  isLoadingLeases: boolean;
  /** The lease list's failure when no list is held: "no lease" is then unknown, not a fact. */
  leasesFailure: Error | undefined;
  /** The list is being fetched again (a retry or a refresh). */
  isRefreshingLeases: boolean;
  /** When this session's lease selection began (its data may have been asked for since). */
  selectionStartedAt: number;
  switchLease: (leaseId: string) => Promise<void>;
  refreshLeases: () => Promise<void>;
};

const LeaseContext = createContext<LeaseContextValue | undefined>(undefined);
const NO_LEASES: Lease[] = [];

/** Current choice if still listed, then the stored one, then the first active, then the first. */
export function pickLease(leases: Lease[], current: string | undefined, stored: string | undefined): string {
  const listed = (id: string | undefined) => id !== undefined && leases.some((lease) => lease.id === id);
  if (listed(current)) return current as string;
  if (listed(stored)) return stored as string;
  return (leases.find((lease) => lease.status === 'active') ?? leases[0]).id;
}

type StoredChoice = {
  userId: string | undefined;
  generation: number;
  /** When the read began: a restored start begins it before any screen is drawn. */
  startedAt: number;
  read: Promise<string | undefined> | undefined;
  /** Set once the read has answered: the stored id (or none), or "failed". */
  outcome?: { stored: string | undefined } | 'failed';
};

// The stored choice is read once, beside the list fetch, and its lease's summary started
// at once: on a restored start it is the lease the list will most likely select. Without a
// choice, a restored start asks for the lease shown last (a hint only: when the list selects
// another lease, that entry is simply not shown).
function readStoredChoice(
  client: QueryClient,
  userId: string | undefined,
  shownLease?: Promise<string | undefined>,
): StoredChoice {
  const generation = session.current();
  const startedAt = Date.now();
  if (userId === undefined) return { userId, generation, startedAt, read: undefined };
  const read = secureStorage.getLeaseId(userId);
  const choice: StoredChoice = { userId, generation, startedAt, read };
  read.then(
    async (stored) => {
      choice.outcome = { stored };
      const likely = stored ?? (await shownLease?.catch(() => undefined));
      if (likely !== undefined && session.isCurrent(generation))
        startEarly(client, dashboardQuery(userId, likely));
    },
    () => {
      choice.outcome = 'failed';
    },
  );
  return choice;
}

// A choice read by `startLeaseSelection` before its provider existed, taken by that provider.
let earlyChoice: StoredChoice | undefined;

/**
 * Starts a user's lease list, stored choice and likely summary before any screen is built.
 * A restored start calls it before it renders the stored user: requests started while the
 * tree renders would wait for that whole render to end.
 */
export function startLeaseSelection(client: QueryClient, userId: string): void {
  startEarly(client, leasesQuery(userId));
  earlyChoice = readStoredChoice(client, userId, secureStorage.getShownLease(userId));
}

function takeStoredChoice(client: QueryClient, userId: string | undefined): StoredChoice {
  const held = earlyChoice;
  earlyChoice = undefined;
  if (held && held.userId === userId && session.isCurrent(held.generation)) return held;
  return readStoredChoice(client, userId);
}

export function LeaseProvider({ children }: { children: ReactNode }) {
  const client = useQueryClient();
  const { user } = useAuth();
  const userId = user?.id;
  // Started while this provider renders, not after the whole tree below it is built.
  if (userId !== undefined) startEarly(client, leasesQuery(userId));
  const [storedChoice, setStoredChoice] = useState(() => takeStoredChoice(client, userId));
  const [selectionStartedAt] = useState(storedChoice.startedAt);
  if (storedChoice.userId !== userId) setStoredChoice(takeStoredChoice(client, userId));

  const leasesQueryResult = useQuery({ ...leasesQuery(userId), enabled: userId !== undefined });
  const allLeases = leasesQueryResult.data ?? NO_LEASES;
  const [selectedId, setSelectedId] = useState<string>();
  const nothingToSelect = userId === undefined || allLeases.length === 0;
  // Dropped while rendering, so no render ever pairs an empty list with an old choice.
  if (nothingToSelect && selectedId !== undefined) setSelectedId(undefined);
  // With the early read answered, the first choice is made in the render that brings the
  // list: the selected lease's summary is then shown one render sooner.
  const early = storedChoice.userId === userId && storedChoice.read ? storedChoice : undefined;
  const answered = early?.outcome;
  if (!nothingToSelect && selectedId === undefined && answered && answered !== 'failed')
    if (session.isCurrent(early.generation)) setSelectedId(pickLease(allLeases, undefined, answered.stored));

  useEffect(() => {
    if (userId === undefined || allLeases.length === 0) return undefined;
    // Only a switch writes the choice, and a switch drops the early read: until then the
    // early read is the store's answer, under the generation it was made in.
    const generation = early ? early.generation : session.current();
    let superseded = false;
    const choose = (stored: string | undefined) => {
      if (superseded || !session.isCurrent(generation)) return;
      setSelectedId(pickLease(allLeases, selectedId, stored));
    };
    const unreadable = () => {
      logger.warn('reading the stored lease choice failed');
      choose(undefined);
    };
    // An early read that has already answered is applied in this very commit.
    const outcome = early?.outcome;
    if (outcome === 'failed') unreadable();
    else if (outcome) choose(outcome.stored);
    else (early?.read ?? secureStorage.getLeaseId(userId)).then(choose, unreadable);
    return () => {
      superseded = true;
    };
  }, [allLeases, userId, selectedId, early]);

  const selectedLease =
    selectedId === undefined ? undefined : allLeases.find((lease) => lease.id === selectedId);

  const switchLease = useCallback(
    async (leaseId: string) => {
      if (userId === undefined || !allLeases.some((lease) => lease.id === leaseId)) return;
      setSelectedId(leaseId);
      setStoredChoice({ userId, generation: session.current(), startedAt: Date.now(), read: undefined });
      await secureStorage.setLeaseId(leaseId, userId);
    },
    [allLeases, userId],
  );

  const { refetch } = leasesQueryResult;
  const refreshLeases = useCallback(async () => {
    if (userId === undefined) return;
    await refetch();
  }, [refetch, userId]);

  const isLoadingLeases =
    userId !== undefined &&
    (leasesQueryResult.isLoading || (allLeases.length > 0 && selectedLease === undefined));

  const listError = leasesQueryResult.error;
  const leasesFailure =
    leasesQueryResult.data === undefined && listError && !isCancellation(listError) ? listError : undefined;

  const isRefreshingLeases =
    userId !== undefined && leasesQueryResult.isFetching && !leasesQueryResult.isLoading;

  const value = useMemo<LeaseContextValue>(
    () => ({
      allLeases,
      selectedLeaseId: selectedLease?.id,
      selectedLease,
      isLoadingLeases,
      leasesFailure,
      isRefreshingLeases,
      selectionStartedAt,
      switchLease,
      refreshLeases,
    }),
    [
      allLeases,
      selectedLease,
      isLoadingLeases,
      leasesFailure,
      isRefreshingLeases,
      selectionStartedAt,
      switchLease,
      refreshLeases,
    ],
  );

  return <LeaseContext.Provider value={value}>{children}</LeaseContext.Provider>;
}

/** Remembers the lease a screen shows as the hint for this user's next restored start. */
export function useRememberShownLease(leaseId: string | undefined): void {
  const { user, rememberShownLease } = useAuth();
  const userId = user?.id;
  // The session this screen was built in: the tree is rebuilt for every new one.
  const [generation] = useState(session.current);
  useEffect(() => {
    if (userId === undefined || leaseId === undefined) return;
    rememberShownLease(leaseId, userId, generation).catch(() =>
      logger.warn('storing the lease last shown failed'),
    );
  }, [userId, leaseId, generation, rememberShownLease]);
}

export function useLease(): LeaseContextValue {
  const value = useContext(LeaseContext);
  if (!value) throw new Error('useLease must be used within a LeaseProvider');
  return value;
}
