import { formatDateShort, parseDate } from '@/format/dates';
import { formatMoney, toAmount } from '@/format/money';
import type { PaymentRecord } from '@/api/paymentRecords';
import type { DashboardData, DashboardLease } from '@/api/tenantRecords';
import { openPaymentsOf, openPaymentTitle } from '@/widgets/payment/openPayments';

function shortDateOrNone(value: string | undefined): string | undefined {
  return value && parseDate(value) ? formatDateShort(value) : undefined;
}

export type DepositNotice = {
  kind: 'owed' | 'confirming';
  text: string;
  /** Only a UGX deposit can be paid in the app. */
  payable: boolean;
};

export const PAY_DEPOSIT_LABEL = 'Pay deposit';

function depositMoney(lease: DashboardLease): string | undefined {
  const amount = toAmount(lease.securityDeposit);
  if (!Number.isFinite(amount) || !lease.securityDepositCurrency) return undefined;
  return formatMoney(amount, lease.securityDepositCurrency);
}

/** A deposit still owed, or paid and awaiting confirmation; nothing otherwise. */
export function depositNotice(lease: DashboardLease | undefined): DepositNotice | undefined {
  if (!lease) return undefined;
  const money = depositMoney(lease);
  if (lease.securityDepositStatus === 'unpaid') {
    // A deposit of nothing is not owed, whatever its status says.
    if (toAmount(lease.securityDeposit) === 0) return undefined;
    return {
      kind: 'owed',
      text: money ? `Security deposit owed: ${money}` : 'Security deposit owed',
      payable: lease.securityDepositCurrency === 'UGX' && money !== undefined,
    };
  }
  if (lease.securityDepositStatus === 'pending') {
    return {
      kind: 'confirming',
      text: money
        ? `Security deposit of ${money} awaiting confirmation`
        : 'Security deposit awaiting confirmation',
      payable: false,
    };
  }
  return undefined;
}

export type OpenPaymentCard = {
  transactionId: string;
  title: string;
  amountText: string;
  since: string | undefined;
};

/** The first payment of the summary that is still under way, as the Dashboard's card shows it. */
export function openPaymentCard(data: DashboardData | undefined): OpenPaymentCard | undefined {
  const payment: PaymentRecord | undefined = openPaymentsOf(data?.payments?.recentPayments)[0];
  if (!payment) return undefined;
  return {
    transactionId: payment.transactionId as string,
    title: openPaymentTitle(payment),
    amountText: formatMoney(payment.amount, payment.currency),
    since: shortDateOrNone(payment.createdAt),
  };
}
