import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FRESH_MS } from '@/server/queryClient';
import type { Lease, MaintenanceListEntry, MaintenanceRequest } from '@/server/tenantRecords';

// Query client and safe area for the component tests of the maintenance screens.
export function createTestClient(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: FRESH_MS } } });
}

export async function renderWithClient(ui: ReactElement, client: QueryClient) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    </SafeAreaProvider>
  );
  return await render(ui, { wrapper });
}

export const TEST_USER = { id: 'u1', firstName: 'Amina', lastName: 'Nakato', role: 'tenant' };

export function entry(
  request: Partial<MaintenanceRequest> = {},
  extra: Omit<Partial<MaintenanceListEntry>, 'maintenanceRequest'> = {},
): MaintenanceListEntry {
  return {
    maintenanceRequest: {
      id: 'm1',
      title: 'Leaking tap',
      status: 'submitted',
      priority: 'medium',
      submittedAt: '2025-03-04T10:00:00Z',
      ...request,
    },
    ...extra,
  };
}

/** A promise with its settle functions, for steps that must be held open. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export const LAKEVIEW: Lease = {
  id: 'l1',
  status: 'active',
  propertyName: 'Lakeview Court',
  unitNumber: '4B',
  startDate: '2025-01-01',
};
export const HILLSIDE: Lease = {
  id: 'l2',
  status: 'active',
  propertyName: 'Hillside',
  unitNumber: '12',
  startDate: '2025-02-01',
};

/** What `useLease` answers in these tests: the tenant's leases with the first one selected. */
export function leaseState(leases: Lease[] = [LAKEVIEW], selected: Lease | undefined = leases[0]) {
  return { allLeases: leases, selectedLease: selected, selectedLeaseId: selected?.id };
}
