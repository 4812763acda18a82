import { parseDate, formatDateShort } from '@/format/dates';
import { formatBalance, formatMoney, isReadableAmount, toAmount } from '@/format/money';
import type { PaymentHistoryEntry } from '@/api/paymentRecords';
import type { DashboardData } from '@/api/tenantRecords';

import { type DepositNotice, depositNotice, depositStatusWord } from './dashboardNotices';

export type PaymentFilter = 'all' | 'rent' | 'security_deposit';

export const PAYMENT_FILTER_OPTIONS: readonly { id: PaymentFilter; label: string }[] = [
  { id: 'all', label: 'All' },
  { id: 'rent', label: 'Rent' },
  { id: 'security_deposit', label: 'Deposit' },
];

export const RECENT_PAYMENTS_SHOWN = 3;
export const PLACEHOLDER_FIGURE = '...';
export const NO_DUE_DATE = 'No pending due date';
export const UNREADABLE_BALANCE = 'Balance unavailable';

export type StatusTone = 'paid' | 'overdue' | 'pending';

export type DashboardFigures = {
  /** Absent when the server's balance is not a number. */
  balance: number | undefined;
  balanceText: string;
  /** "+ UGX 20,000 + USD 50.00 other owed", or empty. */
  otherOwedLine: string;
  monthlyRentText: string;
  nextDueText: string;
  statusWord: string;
  statusTone: StatusTone;
  mainButtonLabel: 'Pay Now' | 'Payments';
};

/** A wire number that may be missing or arrive as text; anything unreadable counts as 0. */
function readAmount(value: unknown): number {
  const amount = toAmount(value);
  return Number.isFinite(amount) ? amount : 0;
}

/** formatDateShort that yields undefined instead of throwing on an unreadable date. */
export function shortDateOrNone(value: string | null | undefined): string | undefined {
  if (!value || !parseDate(value)) return undefined;
  return formatDateShort(value);
}

// The guards read a list that is not one as empty; so do the views.
function listOf<T>(value: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(value) ? value : [];
}

export function otherOwed(balances: DashboardData['payments']['balances'] | undefined): string {
  return listOf(balances)
    .slice(1)
    .filter((bucket) => readAmount(bucket.outstandingBalance) > 0)
    .map((bucket) => formatMoney(bucket.outstandingBalance, bucket.currency))
    .join(' + ');
}

function statusOf(
  balance: number | undefined,
  isOverdue: unknown,
  deposit: DepositNotice | undefined,
): [string, StatusTone] {
  if (balance === undefined) return [UNREADABLE_BALANCE, 'pending'];
  // Settled rent is not "All paid" while the deposit is owed or unconfirmed.
  if (balance === 0) return deposit ? [depositStatusWord(deposit), 'pending'] : ['All paid', 'paid'];
  return isOverdue === true ? ['Overdue', 'overdue'] : ['Pending', 'pending'];
}

export function dashboardFigures(data: DashboardData | undefined): DashboardFigures {
  const payments = data?.payments;
  const lease = data?.lease;
  // A balance the server sent but that is not a number is unknown, never 0 ("All paid").
  const rawBalance = payments?.currentBalance ?? 0;
  const balance = isReadableAmount(rawBalance) ? toAmount(rawBalance) : undefined;
  const owed = otherOwed(payments?.balances);
  const [word, tone] = statusOf(balance, payments?.isOverdue, depositNotice(lease));
  return {
    balance,
    balanceText: data ? formatBalance(rawBalance, payments?.currency) : PLACEHOLDER_FIGURE,
    otherOwedLine: owed ? `+ ${owed} other owed` : '',
    monthlyRentText: lease ? formatBalance(lease.monthlyRent ?? 0, lease.currency) : PLACEHOLDER_FIGURE,
    nextDueText: shortDateOrNone(payments?.nextDueDate) ?? NO_DUE_DATE,
    statusWord: lease?.status ? `${word} · Lease ${lease.status}` : word,
    statusTone: tone,
    mainButtonLabel: balance !== undefined && balance > 0 ? 'Pay Now' : 'Payments',
  };
}

/** An entry without a payment type is rent. */
export function paymentTypeOf(entry: PaymentHistoryEntry): string {
  return entry.payment?.paymentType || 'rent';
}

export function shownPayments(
  recent: readonly PaymentHistoryEntry[] | undefined,
  filter: PaymentFilter,
): PaymentHistoryEntry[] {
  const list = listOf(recent).filter((entry) => entry?.payment);
  const matching = filter === 'all' ? list : list.filter((entry) => paymentTypeOf(entry) === filter);
  return matching.slice(0, RECENT_PAYMENTS_SHOWN);
}

export function emptyPaymentsHint(filter: PaymentFilter): string {
  return filter === 'all'
    ? 'Payments made will appear here automatically'
    : 'No payments in this category yet';
}

export type PaymentRowView = {
  key: string;
  kind: 'deposit' | 'rent';
  title: 'Security Deposit' | 'Rent Payment';
  subtitle: string | undefined;
  amountText: string;
  status: string | undefined;
};

export function paymentRow(entry: PaymentHistoryEntry, index: number): PaymentRowView {
  const { payment } = entry;
  const deposit = payment.paymentType === 'security_deposit';
  return {
    key: payment.id ? `${payment.id}` : `row-${index}`,
    kind: deposit ? 'deposit' : 'rent',
    title: deposit ? 'Security Deposit' : 'Rent Payment',
    subtitle: shortDateOrNone(payment.paidDate) ?? shortDateOrNone(payment.createdAt),
    amountText: formatMoney(payment.amount, payment.currency),
    status: payment.status,
  };
}

export function greetingName(user: { firstName?: string; lastName?: string } | null | undefined): string {
  return `${user?.firstName ?? ''} ${user?.lastName ?? ''}`;
}

export type DashboardViewInput = {
  hasUser: boolean;
  /** False for a signed-in user whose role is not "tenant" (a landlord); an unknown role counts as tenant. */
  isTenant?: boolean;
  selectedLeaseId: string | null | undefined;
  isLoadingLeases: boolean;
  hasData: boolean;
  /** The failure held by the query, cancellations already left out. */
  failure: { message?: string } | null | undefined;
  /** The lease list's failure when no list is held. */
  leasesFailure?: { message?: string } | null;
};

export type DashboardView =
  | { kind: 'signed-out'; message: 'Loading dashboard...' }
  | { kind: 'not-tenant'; title: 'Tenant Access Required'; message: string }
  | { kind: 'no-lease'; title: 'No lease selected'; message: string }
  | { kind: 'loading'; message: 'Loading dashboard data...' }
  | { kind: 'error'; title: 'Unable to Load Dashboard'; message: string }
  | { kind: 'leases-error'; title: 'Unable to Load Dashboard'; message: string }
  | { kind: 'content' };

export const NO_LEASE_MESSAGE = 'Your account has no available lease. Contact your property manager.';
export const DASHBOARD_FAILURE_DEFAULT = 'Failed to load dashboard data';
export const TENANTS_ONLY_MESSAGE =
  'This app is for tenants. Your account is not a tenant account: sign in with the account your landlord set up for you as a tenant.';

export function selectDashboardView(input: DashboardViewInput): DashboardView {
  if (!input.hasUser) return { kind: 'signed-out', message: 'Loading dashboard...' };
  // A landlord's lease list is refused: say why instead of showing the refusal.
  if (input.isTenant === false)
    return { kind: 'not-tenant', title: 'Tenant Access Required', message: TENANTS_ONLY_MESSAGE };
  if (!input.selectedLeaseId && !input.isLoadingLeases) {
    // A list that failed to load says nothing about the leases: offer to load it again.
    if (input.leasesFailure) {
      return {
        kind: 'leases-error',
        title: 'Unable to Load Dashboard',
        message: input.leasesFailure.message || DASHBOARD_FAILURE_DEFAULT,
      };
    }
    return { kind: 'no-lease', title: 'No lease selected', message: NO_LEASE_MESSAGE };
  }
  // Nothing fetched without a lease can belong to the selection.
  const hasData = input.hasData && !!input.selectedLeaseId;
  const failure = input.selectedLeaseId ? input.failure : null;
  if (!hasData && !failure) return { kind: 'loading', message: 'Loading dashboard data...' };
  if (!hasData) {
    return {
      kind: 'error',
      title: 'Unable to Load Dashboard',
      message: failure?.message || DASHBOARD_FAILURE_DEFAULT,
    };
  }
  return { kind: 'content' };
}
