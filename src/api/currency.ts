import type { Currency } from './envelope';
import type { PaymentBalance, PaymentHistoryEntry, PaymentReceipt, ScheduleEntry } from './paymentRecords';
import type { DashboardData } from './tenantRecords';

export const CURRENCY_UNAVAILABLE_MESSAGE =
  'Currency information is unavailable. Refresh or try again after the server is updated.';

export class CurrencyUnavailableError extends Error {
  constructor() {
    super(CURRENCY_UNAVAILABLE_MESSAGE);
    this.name = 'CurrencyUnavailableError';
  }
}

export const SUPPORTED_CURRENCIES: readonly Currency[] = ['UGX', 'USD'];

// Server records are not trusted to hold the codes their types promise.
export function assertCurrency(code: unknown): asserts code is Currency {
  if (code !== 'UGX' && code !== 'USD') throw new CurrencyUnavailableError();
}

export function isCurrency(code: unknown): code is Currency {
  return code === 'UGX' || code === 'USD';
}

function listOf<T>(value: T[] | undefined | null): T[] {
  return Array.isArray(value) ? value : [];
}

export function assertHistoryCurrencies(entries: PaymentHistoryEntry[] | undefined | null): void {
  for (const entry of listOf(entries)) assertCurrency(entry?.payment?.currency);
}

export function assertDashboardCurrencies(dashboard: DashboardData): void {
  const lease = dashboard.lease;
  if (lease) {
    assertCurrency(lease.currency);
    assertCurrency(lease.depositCurrency);
    if (lease.securityDepositStatus !== 'not_required') assertCurrency(lease.securityDepositCurrency);
  }
  for (const bucket of listOf(dashboard.payments?.balances)) assertCurrency(bucket?.currency);
  assertHistoryCurrencies(dashboard.payments?.recentPayments);
}

export function assertBalanceCurrencies(balance: PaymentBalance): void {
  assertCurrency(balance.currency);
  assertCurrency(balance.monthlyRentCurrency);
  for (const bucket of listOf(balance.balances)) assertCurrency(bucket?.currency);
}

export function assertScheduleCurrencies(entries: ScheduleEntry[] | undefined | null): void {
  for (const entry of listOf(entries)) assertCurrency(entry?.currency);
}

export function assertReceiptCurrencies(receipt: PaymentReceipt): void {
  assertCurrency(receipt.currency);
  if (receipt.lease) assertCurrency(receipt.lease.currency);
  for (const applied of listOf(receipt.appliedSchedules)) assertCurrency(applied?.currency);
}
