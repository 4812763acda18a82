// Fixtures and a query-client wrapper for the payment screens' tests.
import { notifyManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { screen } from '@testing-library/react-native';
import { act, type ReactNode } from 'react';

import type {
  BalanceBucket,
  PaymentBalance,
  PaymentHistoryEntry,
  PaymentRecord,
} from '@/server/paymentRecords';
import type { DashboardData, DashboardLease } from '@/server/tenantRecords';

// Cache results reach React on a timer of their own; render them inside act like any other update.
// React's own act, synchronous: the testing library's is always async, and an act nobody awaits
// never flushes.
notifyManager.setNotifyFunction((notify) => void act(notify));

export function createTestClient(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: 60000 } } });
}

export function withClient(client: QueryClient) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  };
}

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

/** A promise whose settling the test controls. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** The dimmed area above a sheet: outside the dialog, so hidden from assistive technology, yet pressable. */
export const sheetBackdrop = () => screen.getByTestId('sheet-backdrop', { includeHiddenElements: true });
