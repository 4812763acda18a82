import { useQuery } from '@tanstack/react-query';
import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useState } from 'react';

import { useAuth } from '@/core/AuthProvider';
import { logger } from '@/core/logger';
import { secureStorage } from '@/core/secureStorage';
import { session } from '@/core/session';
import { tenantApi } from '@/server/tenantApi';
import { tenantKeys } from '@/server/tenantKeys';
import type { Lease } from '@/server/tenantRecords';

export type LeaseContextValue = {
  allLeases: Lease[];
  selectedLeaseId: string | undefined;
  selectedLease: Lease | undefined;
  isLoadingLeases: boolean;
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

export function LeaseProvider({ children }: { children: ReactNode }) {
  const { user } = useAuth();
  const userId = user?.id;
  const leasesQuery = useQuery({
    queryKey: tenantKeys.query(userId, 'all-leases'),
    queryFn: ({ signal }) => tenantApi.getAllLeases(signal),
    enabled: userId !== undefined,
  });
  const allLeases = leasesQuery.data ?? NO_LEASES;
  const [selectedId, setSelectedId] = useState<string>();
  const nothingToSelect = userId === undefined || allLeases.length === 0;
  // Dropped while rendering, so no render ever pairs an empty list with an old choice.
  if (nothingToSelect && selectedId !== undefined) setSelectedId(undefined);

  useEffect(() => {
    if (userId === undefined || allLeases.length === 0) return undefined;
    const generation = session.current();
    let superseded = false;
    const choose = (stored: string | undefined) => {
      if (superseded || !session.isCurrent(generation)) return;
      setSelectedId(pickLease(allLeases, selectedId, stored));
    };
    secureStorage.getLeaseId(userId).then(choose, () => {
      logger.warn('reading the stored lease choice failed');
      choose(undefined);
    });
    return () => {
      superseded = true;
    };
  }, [allLeases, userId, selectedId]);

  const selectedLease =
    selectedId === undefined ? undefined : allLeases.find((lease) => lease.id === selectedId);

  const switchLease = useCallback(
    async (leaseId: string) => {
      if (userId === undefined || !allLeases.some((lease) => lease.id === leaseId)) return;
      setSelectedId(leaseId);
      await secureStorage.setLeaseId(leaseId, userId);
    },
    [allLeases, userId],
  );

  const { refetch } = leasesQuery;
  const refreshLeases = useCallback(async () => {
    if (userId === undefined) return;
    await refetch();
  }, [refetch, userId]);

  const isLoadingLeases =
    userId !== undefined && (leasesQuery.isLoading || (allLeases.length > 0 && selectedLease === undefined));

  const value = useMemo<LeaseContextValue>(
    () => ({
      allLeases,
      selectedLeaseId: selectedLease?.id,
      selectedLease,
      isLoadingLeases,
      switchLease,
      refreshLeases,
    }),
    [allLeases, selectedLease, isLoadingLeases, switchLease, refreshLeases],
  );

  return <LeaseContext.Provider value={value}>{children}</LeaseContext.Provider>;
}

export function useLease(): LeaseContextValue {
  const value = useContext(LeaseContext);
  if (!value) throw new Error('useLease must be used within a LeaseProvider');
  return value;
}
