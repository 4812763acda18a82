import { parseDate, formatDateShort } from '@/format/dates';
import {
  leaseStanding,
  paymentStatusOf,
  type LeaseStanding,
  otherOwedLine,
  owedDetail,
  type StatusTone,
} from '@/format/leaseStanding';
import { formatBalance } from '@/format/money';
import type { PaymentHistoryEntry } from '@/api/paymentRecords';
import type { DashboardData } from '@/api/tenantRecords';

import { openPaymentsOf } from '@/widgets/payment/openPayments';
import { TENANTS_ONLY_MESSAGE } from '@/widgets/TenantAccessView';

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

export type { StatusTone } from '@/format/leaseStanding';

export type DashboardFigures = {
  /** False when the server's balance is not a number. */
  balanceKnown: boolean;
  /** The balance, or "Credit UGX 50,000" when the lease is paid ahead. */
  balanceText: string;
  /** "+ UGX 1,400,000 earlier rent in UGX", or empty. */
  otherOwedLine: string;
  /** "UGX 1,200,000 overdue + UGX 1,200,000 this period", or empty. */
  owedDetailLine: string;
  monthlyRentText: string;
  /** "Overdue since …" or "Next due …". */
  nextDueText: string;
  statusWord: string;
  statusTone: StatusTone;
  mainButtonLabel: 'Pay Now' | 'Payments';
  /** Why the tenant cannot pay now, in the Payments screen's words. */
  payReason?: string;
  /** The manager's number is worth showing: paying is paused on their side. */
  payeePaused: boolean;
  /** How the lease stands in time: not started, ending, ended. */
  phaseLine?: string;
  endingNotice?: string;
};

/** formatDateShort that yields undefined instead of throwing on an unreadable date. */
export function shortDateOrNone(value: string | null | undefined): string | undefined {
  if (!value || !parseDate(value)) return undefined;
  return formatDateShort(value);
}

// The guards read a list that is not one as empty; so do the views.
function listOf<T>(value: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(value) ? value : [];
}

/** The standing the Dashboard tells, from the summary alone. */
export function dashboardStanding(
  data: DashboardData | undefined,
  at: { now?: Date | number; offline?: boolean } = {},
): LeaseStanding {
  return leaseStanding({
    summary: data,
    now: at.now ?? Date.now(),
    offline: at.offline,
    openPayment: openPaymentsOf(data?.payments?.recentPayments).length > 0,
  });
}

export function dashboardFigures(
  data: DashboardData | undefined,
  at: { now?: Date | number; offline?: boolean } = {},
): DashboardFigures {
  const payments = data?.payments;
  const lease = data?.lease;
  const standing = dashboardStanding(data, at);
  const shown = standing.owed.find((line) => line.currency === payments?.currency) ?? standing.owed[0];
  const block = standing.payBlock;
  const statusWord = standing.statusWord;
  return {
    balanceKnown: standing.balanceKnown,
    balanceText: data ? standing.balanceText : PLACEHOLDER_FIGURE,
    otherOwedLine: otherOwedLine(standing, shown?.currency ?? payments?.currency),
    owedDetailLine: (shown && owedDetail(shown)) ?? '',
    monthlyRentText: lease ? formatBalance(lease.monthlyRent ?? 0, lease.currency) : PLACEHOLDER_FIGURE,
    nextDueText: standing.dueLines[0] ?? NO_DUE_DATE,
    statusWord: lease?.status ? `${statusWord} · Lease ${lease.status}` : statusWord,
    statusTone: standing.statusTone,
    mainButtonLabel: standing.payNow ? 'Pay Now' : 'Payments',
    // Offline and an open payment have their own notices on the Dashboard; an ended lease its line.
    payReason:
      (block === 'payee' || block === 'currency') && standing.owed.length > 0
        ? standing.payBlockText
        : undefined,
    payeePaused: block === 'payee',
    phaseLine: standing.phaseLine,
    endingNotice: standing.endingNotice,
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
    : `No ${filter === 'security_deposit' ? 'deposit' : 'rent'} payment among the recent ones`;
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
    amountText: formatBalance(payment.amount, payment.currency),
    status: paymentStatusOf(payment),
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
