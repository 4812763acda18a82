// Payment records shared by the payment screens' and the payment widgets' tests.
import type { BalanceBucket, PaymentBalance, PaymentHistoryEntry, PaymentRecord } from '@/api/paymentRecords';
import type { DashboardData, DashboardLease } from '@/api/tenantRecords';

export function ugxBucket(overrides: Partial<BalanceBucket> = {}): BalanceBucket {
  return {
    currency: 'UGX',
    outstandingBalance: 250000,
    dueDate: '2025-02-01',
    isOverdue: false,
    ...overrides,
  };
}

export function balanceOf(overrides: Partial<PaymentBalance> = {}): PaymentBalance {
  return {
    currency: 'UGX',
    outstandingBalance: 250000,
    dueDate: '2025-02-01',
    isOverdue: false,
    monthlyRent: 1000000,
    monthlyRentCurrency: 'UGX',
    paidAmount: 750000,
    ...overrides,
  };
}

export function leaseOf(overrides: Partial<DashboardLease> = {}): DashboardLease {
  return {
    status: 'active',
    startDate: '2024-01-01',
    monthlyRent: 1000000,
    currency: 'UGX',
    deposit: 0,
    depositCurrency: 'UGX',
    securityDeposit: 500000,
    securityDepositCurrency: 'UGX',
    securityDepositStatus: 'paid',
    ...overrides,
  };
}

/** `lease` null: a context without a lease; `payeeReady` null: the flag left out. */
export function contextOf(
  lease: DashboardLease | null = leaseOf(),
  payeeReady: boolean | null = true,
): DashboardData {
  const management = { ownerLegalName: 'Owner', managingDisplayName: 'Manager' };
  return {
    lease: lease ?? undefined,
    management: (payeeReady === null
      ? management
      : { ...management, payeeReady }) as DashboardData['management'],
    payments: { currentBalance: 0, currency: 'UGX', isOverdue: false, balances: [], recentPayments: [] },
  };
}

export function paymentOf(overrides: Partial<PaymentRecord> = {}): PaymentHistoryEntry {
  return {
    payment: {
      id: 'pay-1',
      status: 'completed',
      paymentMethod: 'mobile_money',
      transactionId: 'txn-00000001',
      amount: 50000,
      currency: 'UGX',
      paymentType: 'rent',
      createdAt: '2025-01-10T10:00:00Z',
      ...overrides,
    },
  };
}
