// Maintenance records shared by the maintenance screen's and the request form's tests.
import type { Lease, MaintenanceListEntry, MaintenanceRequest } from '@/api/tenantRecords';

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
