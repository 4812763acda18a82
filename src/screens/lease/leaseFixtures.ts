import type { DashboardData, Lease, PropertyInfo } from '@/api/tenantRecords';

// Records of the lease screens' component tests (the test files mock useAuth and tenantApi).
export const USER = { id: 'u1', firstName: 'Amina', lastName: 'Nakato', role: 'tenant' };

export const lease = (id: string, over: Partial<Lease> = {}): Lease => ({
  id,
  status: 'active',
  propertyName: `Property ${id}`,
  unitNumber: '4B',
  startDate: '2025-01-01',
  ...over,
});

type SummaryOver = Omit<Partial<DashboardData>, 'lease'> & { lease?: Partial<DashboardData['lease']> | null };

export function summary(over: SummaryOver = {}): DashboardData {
  const { lease: leaseOver, ...rest } = over;
  const base: DashboardData = {
    lease: {
      status: 'active',
      startDate: '2025-01-01',
      endDate: '2027-12-31',
      monthlyRent: 800000,
      currency: 'UGX',
      deposit: 750000,
      depositCurrency: 'UGX',
      securityDeposit: 750000,
      securityDepositCurrency: 'UGX',
      securityDepositStatus: 'paid',
    },
    unit: { unitNumber: 'A1', bedrooms: 2, bathrooms: 1, squareFeet: 850 },
    property: {
      name: 'Kololo Heights',
      address: 'Plot 12 Elgon Terrace',
      city: 'Kampala',
      state: 'Central',
      postalCode: '10101',
    },
    landlord: { name: 'Kato Properties Ltd', email: 'rentals@kato.example', phone: '256414000101' },
    quickStats: { leaseProgress: 41.6 },
    management: {
      ownerLegalName: 'Kato Properties Ltd',
      managingDisplayName: 'Okavi Property Services',
      payeeDisplayName: 'Kato Payee Ltd',
      payeeReady: true,
    },
    payments: { currentBalance: 0, currency: 'UGX', isOverdue: false, balances: [], recentPayments: [] },
  };
  const result = { ...base, ...rest };
  if (leaseOver === null) delete result.lease;
  else if (leaseOver) result.lease = { ...base.lease!, ...leaseOver };
  return result;
}

export function propertyInfo(over: Partial<PropertyInfo> = {}): PropertyInfo {
  return {
    property: {
      name: 'Kololo Heights',
      address: 'Plot 12 Elgon Terrace',
      city: 'Kampala',
      state: 'Central',
      zipCode: '10101',
      description: 'Quiet apartment block with a rooftop terrace.',
    },
    management: { managingDisplayName: 'Okavi Property Services', managingContactPhone: '256414000900' },
    emergencyContacts: [
      { name: 'Police', type: 'police', phone: '999' },
      { name: 'Caretaker Joseph', type: 'caretaker', phone: '0772000111' },
    ],
    rules: 'Quiet hours from 22:00 to 06:00.',
    ...over,
  };
}
