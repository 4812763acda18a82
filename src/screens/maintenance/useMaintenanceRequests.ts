import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import { useAuth } from '@/session/AuthProvider';
import { useSessionGuard } from '@/core/useSessionGuard';
import { invalidateByPrefix } from '@/api/queryClient';
import { maintenanceRequestsQuery } from '@/api/tenantQueries';
import { tenantKeys } from '@/api/tenantKeys';

import { useMaintenanceSocket } from './useMaintenanceSocket';
import { useLatest } from '@/core/useLatest';

/** Every maintenance request of the signed-in tenant, across all leases. */
export function useMaintenanceRequests(userId: string | undefined) {
  return useQuery(maintenanceRequestsQuery(userId));
}

type Refetchable = { refetch: (options?: { cancelRefetch?: boolean }) => Promise<unknown> };

/**
 * Keeps the list current: a fetch on every focus (the first included, even when fresh),
 * pull-to-refresh with its own indicator flag, and a refresh on every live event.
 */
export function useMaintenanceRefresh(query: Refetchable) {
  const { user } = useAuth();
  const client = useQueryClient();
  const latestRef = useLatest(query);
  const { isMounted } = useSessionGuard();

  // Joins the mount's own fetch instead of starting a second request.
  useFocusEffect(
    useCallback(() => {
      void latestRef.current.refetch({ cancelRefetch: false });
    }, [latestRef]),
  );

  const userId = user?.id;
  useMaintenanceSocket(() => {
    void invalidateByPrefix(client, maintenanceRequestsQuery(userId).queryKey);
    void invalidateByPrefix(client, tenantKeys.query(userId, 'maintenance-request'));
  });

  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await latestRef.current.refetch();
    } finally {
      if (isMounted()) setRefreshing(false);
    }
  }, [isMounted, latestRef]);

  return { refreshing, onRefresh };
}
