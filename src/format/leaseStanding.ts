// What a lease owes, since when, whether it can be paid now and why not: worked out once,
// from whatever records a screen holds, so that every screen tells the same story.
import type { BalanceBucket, PaymentBalance, ScheduleEntry } from '@/api/paymentRecords';
import type { DashboardData, DashboardLease } from '@/api/tenantRecords';

import { calendarDaysBetween, formatDateShort, parseDate } from './dates';
import { formatBalance, formatMoney, isReadableAmount, toAmount } from './money';

/** The lease screen's window: an end closer than this many days is near. */
export const SOON_DAYS = 60;

export const RENEWAL_NOTE = 'Your lease expires soon. Contact your landlord about renewal options.';
export const PAYEE_PAUSED_NOTICE =
  'Online payment is paused until the recipient is verified. Contact your property manager for an approved alternative.';
export const HISTORY_NOT_READY_NOTICE = 'Payment history must be refreshed before starting a payment.';
export const OFFLINE_PAYING_NOTICE = 'You are offline. Payments need a connection.';
export const OPEN_PAYMENT_NOTICE = 'A payment is still being processed. Wait for it to finish.';
export const USD_RENT_NOTE =
  'Arrange USD payment with your property manager by bank transfer or cash. Mobile money supports UGX only.';
export const SETTLED_SENTENCE = 'Your rent is fully settled. Looks good.';
export const ALL_PAID = 'All paid';
export const ENDS_TODAY = 'Ends today';

export type StatusTone = 'paid' | 'overdue' | 'pending';
export type LeasePhase = 'not-started' | 'active' | 'ending' | 'ended';
export type PayBlock = 'ended' | 'payee' | 'currency' | 'open-payment' | 'history' | 'offline';

export type Owed = {
  currency: string;
  /** All that is owed in this currency. */
  total: number;
  /** Of it, periods before the current one. */
  arrears: number;
  /** Of it, the current period. */
  current: number;
  overdue: boolean;
  /** Not the lease's rent currency: rent from before a change of currency. */
  earlierCurrency: boolean;
};

export type LeaseStanding = {
  phase: LeasePhase;
  /** "Ends today", "Ends on …", "This lease ended on …", "This lease starts on …". */
  phaseLine?: string;
  /** The lease screen's note for a near end, now on every screen that shows the lease. */
  endingNotice?: string;
  /** False when the server's balance is not a number. */
  balanceKnown: boolean;
  /** Per currency, rent currency first; only currencies with something owed. */
  owed: Owed[];
  /** "Credit UGX 50,000", when the lease is paid ahead. */
  creditText?: string;
  /** The balance where a screen shows it: the credit, the figure, or "—" when unreadable. */
  balanceText: string;
  overdueSince?: string;
  nextDue?: string;
  /** "Overdue since …" and/or "Next due …", in that order. */
  dueLines: string[];
  /** Nothing owed anywhere, no deposit owed or awaiting, the lease started. */
  settled: boolean;
  statusWord: string;
  statusTone: StatusTone;
  /** Why paying is not possible now; absent when it is. */
  payBlock?: PayBlock;
  payBlockText?: string;
  /** Paying now would settle something: a UGX amount is owed and nothing blocks it. */
  payNow: boolean;
};

export type StandingInput = {
  /** The dashboard summary (or the management context, which is the same record). */
  summary?: DashboardData;
  /** The balance record, where the screen holds it. */
  balance?: PaymentBalance;
  /** The schedule, where the screen holds it. */
  schedule?: readonly ScheduleEntry[];
  now: Date | number;
  offline?: boolean;
  /** A payment of this lease is still under way. */
  openPayment?: boolean;
  /** False while the payment history is not fresh enough to start a payment. */
  historyReady?: boolean;
};

function amount(value: unknown): number {
  const figure = toAmount(value);
  return Number.isFinite(figure) ? figure : 0;
}

function shortDate(value: string | null | undefined): string | undefined {
  return value && parseDate(value) ? formatDateShort(value) : undefined;
}

function listOf<T>(value: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(value) ? value : [];
}

function earliest(dates: readonly (string | undefined)[]): string | undefined {
  let best: { text: string; time: number } | undefined;
  for (const text of dates) {
    const time = text ? parseDate(text)?.getTime() : undefined;
    if (text && time !== undefined && (!best || time < best.time)) best = { text, time };
  }
  return best?.text;
}

/** The balance buckets of whichever record is held; the balance record is the newer. */
export function bucketsOfStanding(input: Pick<StandingInput, 'summary' | 'balance'>): BalanceBucket[] {
  const { balance, summary } = input;
  if (balance) {
    if (Array.isArray(balance.balances) && balance.balances.length > 0) return balance.balances;
    const { currency, outstandingBalance, dueDate, isOverdue, monthlyRent, paidAmount } = balance;
    return [{ currency, outstandingBalance, dueDate, isOverdue, monthlyRent, paidAmount }];
  }
  const payments = summary?.payments;
  if (!payments) return [];
  const buckets = listOf(payments.balances);
  if (buckets.length > 0) return [...buckets];
  return [
    {
      currency: payments.currency,
      outstandingBalance: payments.currentBalance ?? 0,
      dueDate: payments.nextDueDate,
      isOverdue: payments.isOverdue === true,
    },
  ];
}

export function leasePhase(
  lease: Pick<DashboardLease, 'status' | 'startDate' | 'endDate'> | undefined,
  now: Date | number,
): { phase: LeasePhase; daysLeft?: number } {
  if (!lease) return { phase: 'active' };
  const end = parseDate(lease.endDate);
  const daysLeft = end ? calendarDaysBetween(now, end) : undefined;
  if (lease.status === 'expired' || lease.status === 'terminated') return { phase: 'ended', daysLeft };
  const start = parseDate(lease.startDate);
  if (lease.status === 'pending' || (start && calendarDaysBetween(now, start) > 0))
    return { phase: 'not-started', daysLeft };
  // The status decides the phase; an active lease past its end is still active.
  if (daysLeft !== undefined && daysLeft >= 0 && daysLeft < SOON_DAYS) return { phase: 'ending', daysLeft };
  return { phase: 'active', daysLeft };
}

function owedOf(buckets: readonly BalanceBucket[], rentCurrency: string | undefined): Owed[] {
  return buckets
    .filter((bucket) => amount(bucket.outstandingBalance) > 0)
    .map((bucket, index) => {
      const total = amount(bucket.outstandingBalance);
      const earlierCurrency = rentCurrency ? bucket.currency !== rentCurrency : index > 0;
      // Only the rent currency has a current period; whatever is beyond it is arrears.
      const periodLeft =
        !earlierCurrency && bucket.monthlyRent !== undefined
          ? Math.max(0, amount(bucket.monthlyRent) - amount(bucket.paidAmount))
          : earlierCurrency
            ? 0
            : total;
      const current = Math.min(total, periodLeft);
      return {
        currency: bucket.currency,
        total,
        arrears: total - current,
        current,
        overdue: bucket.isOverdue === true,
        earlierCurrency,
      };
    });
}

/** A period still owed after its month ended: "overdue", or a part-paid one that ran out. */
export function isOverduePeriod(entry: ScheduleEntry, now: Date | number): boolean {
  if (entry.status === 'overdue') return true;
  const end = parseDate(entry.periodEnd);
  return entry.status === 'partial' && !!end && calendarDaysBetween(now, end) < 0;
}

const WAITING_PERIOD = new Set(['pending', 'upcoming', 'partial']);

function scheduleDates(schedule: readonly ScheduleEntry[], now: Date | number) {
  const overdue = schedule.filter((entry) => isOverduePeriod(entry, now));
  const next = schedule.find((entry) => WAITING_PERIOD.has(entry.status) && !isOverduePeriod(entry, now));
  return { overdueSince: earliest(overdue.map((entry) => entry.dueDate)), nextDue: next?.dueDate };
}

/** What was paid on periods that have not begun, per currency. */
function paidAhead(schedule: readonly ScheduleEntry[]): { currency: string; amount: number } | undefined {
  const ahead = schedule.filter((entry) => entry.status === 'upcoming' && amount(entry.paidAmount) > 0);
  if (ahead.length === 0) return undefined;
  return {
    currency: ahead[0].currency,
    amount: ahead.reduce((sum, entry) => sum + amount(entry.paidAmount), 0),
  };
}

type Deposit = { kind: 'owed' | 'confirming' };

function depositState(lease: DashboardLease | undefined): Deposit | undefined {
  if (!lease) return undefined;
  if (lease.securityDepositStatus === 'unpaid' && toAmount(lease.securityDeposit) !== 0)
    return { kind: 'owed' };
  if (lease.securityDepositStatus === 'pending') return { kind: 'confirming' };
  return undefined;
}

function phaseLineOf(
  phase: LeasePhase,
  lease: DashboardLease | undefined,
  daysLeft: number | undefined,
  nothingOwed: boolean,
  nextDue: string | undefined,
): string | undefined {
  const end = shortDate(lease?.endDate);
  if (phase === 'ended') {
    if (!end) return nothingOwed ? 'This lease has ended. Nothing is owed.' : 'This lease has ended.';
    return nothingOwed ? `This lease ended on ${end}. Nothing is owed.` : `This lease ended on ${end}.`;
  }
  if (phase === 'ending') return daysLeft === 0 ? ENDS_TODAY : end ? `Ends on ${end}` : undefined;
  if (phase === 'not-started') {
    const start = shortDate(lease?.startDate);
    const starts = start ? `This lease starts on ${start}.` : 'This lease has not started yet.';
    const due = shortDate(nextDue);
    return due ? `${starts} The first rent is due ${due}.` : starts;
  }
  return undefined;
}

/** The one standing of a lease, from the records the screen holds. */
export function leaseStanding(input: StandingInput): LeaseStanding {
  const lease = input.summary?.lease;
  const buckets = bucketsOfStanding(input);
  const rentCurrency = input.balance?.monthlyRentCurrency ?? lease?.currency;
  const rawBalance = input.balance
    ? (buckets[0]?.outstandingBalance ?? input.balance.outstandingBalance)
    : input.summary?.payments?.currentBalance;
  const shownCurrency = input.balance ? buckets[0]?.currency : input.summary?.payments?.currency;
  const balanceKnown =
    (rawBalance === undefined || isReadableAmount(rawBalance)) &&
    buckets.every((bucket) => isReadableAmount(bucket.outstandingBalance));
  const owed = owedOf(buckets, rentCurrency);
  const schedule = input.schedule ? listOf(input.schedule) : undefined;

  // The oldest unpaid due date is when being overdue began.
  let overdueSince = owed.some((line) => line.overdue)
    ? earliest(buckets.filter((bucket) => bucket.isOverdue === true).map((bucket) => bucket.dueDate))
    : undefined;
  if (!input.balance && input.summary?.payments?.isOverdue === true)
    overdueSince = earliest([overdueSince, input.summary.payments.nextDueDate]);
  const overdue = overdueSince !== undefined || owed.some((line) => line.overdue);
  let nextDue: string | undefined;
  if (schedule) {
    const dates = scheduleDates(schedule, input.now);
    overdueSince = dates.overdueSince ?? overdueSince;
    nextDue = dates.nextDue;
  } else if (!overdue) {
    nextDue = input.balance
      ? earliest(buckets.map((bucket) => bucket.dueDate))
      : input.summary?.payments?.nextDueDate;
    nextDue = nextDue ?? earliest(buckets.map((bucket) => bucket.dueDate));
  }
  const dueLines = [
    ...(overdueSince && shortDate(overdueSince) ? [`Overdue since ${shortDate(overdueSince)}`] : []),
    ...(nextDue && shortDate(nextDue) ? [`Next due ${shortDate(nextDue)}`] : []),
  ];

  const negative = buckets.find((bucket) => amount(bucket.outstandingBalance) < 0);
  const ahead = schedule ? paidAhead(schedule) : undefined;
  const credit = negative
    ? { currency: negative.currency, amount: -amount(negative.outstandingBalance) }
    : ahead;
  const creditText =
    credit && owed.length === 0 ? `Credit ${formatMoney(credit.amount, credit.currency)}` : undefined;

  const { phase, daysLeft } = leasePhase(lease, input.now);
  const deposit = depositState(lease);
  const nothingOwed = balanceKnown && owed.length === 0;
  const settled = nothingOwed && !deposit && phase !== 'not-started';

  const [statusWord, statusTone] = statusOf({ balanceKnown, overdue, owed, deposit, phase, settled });
  const block = payBlockOf({
    offline: input.offline === true,
    openPayment: input.openPayment === true,
    historyReady: input.historyReady !== false,
    payeeBlocked: input.summary?.management?.payeeReady === false,
    ended: phase === 'ended' && nothingOwed,
    onlyForeign: owed.length > 0 && owed.every((line) => line.currency !== 'UGX'),
  });
  const endDate = lease?.endDate;
  return {
    phase,
    phaseLine: phaseLineOf(
      phase,
      lease,
      daysLeft,
      nothingOwed,
      nextDue ?? input.summary?.payments?.nextDueDate,
    ),
    endingNotice: phase === 'ending' ? RENEWAL_NOTE : undefined,
    balanceKnown,
    owed,
    creditText,
    balanceText: creditText ?? balanceFigure(rawBalance ?? 0, shownCurrency),
    overdueSince,
    nextDue,
    dueLines,
    settled,
    statusWord,
    statusTone,
    payBlock: block,
    payBlockText: block ? payBlockText(block, endDate) : undefined,
    payNow: !block && owed.some((line) => line.currency === 'UGX'),
  };
}

function statusOf(facts: {
  balanceKnown: boolean;
  overdue: boolean;
  owed: Owed[];
  deposit: Deposit | undefined;
  phase: LeasePhase;
  settled: boolean;
}): [string, StatusTone] {
  if (!facts.balanceKnown) return ['Balance unavailable', 'pending'];
  if (facts.overdue) return ['Overdue', 'overdue'];
  if (facts.owed.length > 0) return ['Pending', 'pending'];
  if (facts.phase === 'not-started') return ['Not started', 'pending'];
  if (facts.deposit) return [facts.deposit.kind === 'owed' ? 'Deposit due' : 'Confirming deposit', 'pending'];
  return [ALL_PAID, 'paid'];
}

export type PayFacts = {
  offline: boolean;
  /** A payment is open, or the flow is already under way. */
  openPayment: boolean;
  historyReady: boolean;
  payeeBlocked: boolean;
  /** An ended lease with nothing owed. */
  ended: boolean;
  /** Everything owed is in a currency mobile money does not take. */
  onlyForeign?: boolean;
};

/** Why paying is not possible now, the first reason that applies; undefined when it is. */
export function payBlockOf(facts: PayFacts): PayBlock | undefined {
  if (facts.ended) return 'ended';
  if (facts.payeeBlocked) return 'payee';
  if (facts.offline) return 'offline';
  if (facts.openPayment) return 'open-payment';
  if (!facts.historyReady) return 'history';
  if (facts.onlyForeign) return 'currency';
  return undefined;
}

/** Whether the payment flow may start a payment: only the reasons that stop every pay button. */
export function canStartPayment(facts: Omit<PayFacts, 'onlyForeign'>): boolean {
  return payBlockOf(facts) === undefined;
}

export function payBlockText(block: PayBlock, endDate?: string): string {
  switch (block) {
    case 'ended': {
      const end = shortDate(endDate);
      return end ? `This lease ended on ${end}. Nothing is owed.` : 'This lease has ended. Nothing is owed.';
    }
    case 'payee':
      return PAYEE_PAUSED_NOTICE;
    case 'offline':
      return OFFLINE_PAYING_NOTICE;
    case 'open-payment':
      return OPEN_PAYMENT_NOTICE;
    case 'history':
      return HISTORY_NOT_READY_NOTICE;
    case 'currency':
      return USD_RENT_NOTE;
  }
}

/** "+ UGX 1,400,000 earlier rent in UGX", for everything owed beside the balance shown. */
export function otherOwedLine(
  standing: Pick<LeaseStanding, 'owed'>,
  shownCurrency: string | undefined,
): string {
  const shown = standing.owed.findIndex((line) => line.currency === shownCurrency);
  const others = standing.owed.filter((_line, index) => index !== shown);
  if (others.length === 0) return '';
  const words = others.map((line) => {
    const money = formatMoney(line.total, line.currency);
    return line.earlierCurrency ? `${money} earlier rent in ${line.currency}` : `${money} owed`;
  });
  return `+ ${words.join(' + ')}`;
}

/** "UGX 1,200,000 overdue + UGX 1,200,000 this period", when both are owed in a currency. */
export function owedDetail(line: Owed): string | undefined {
  if (line.arrears <= 0 || line.current <= 0) return undefined;
  return `${formatMoney(line.arrears, line.currency)} ${line.overdue ? 'overdue' : 'earlier'} + ${formatMoney(
    line.current,
    line.currency,
  )} this period`;
}

export type PaymentStatusTone = 'success' | 'warning' | 'error' | 'info';
export type PaymentStatusWord = { tone: PaymentStatusTone; text: string; known: boolean };

const PAYMENT_STATUS_WORDS: ReadonlyMap<string, { tone: PaymentStatusTone; text: string }> = new Map([
  ['completed', { tone: 'success', text: 'Completed' }],
  // One waiting state, however far the gateway has got.
  ['pending', { tone: 'warning', text: 'Pending' }],
  ['processing', { tone: 'warning', text: 'Pending' }],
  ['failed', { tone: 'error', text: 'Failed' }],
  ['refunded', { tone: 'info', text: 'Refunded' }],
]);

/** The word every screen shows for a payment's status; "Unknown" for a value the record does not list. */
export function paymentStatusWord(status: unknown): PaymentStatusWord {
  const found = typeof status === 'string' ? PAYMENT_STATUS_WORDS.get(status) : undefined;
  return found ? { ...found, known: true } : { tone: 'info', text: 'Unknown', known: false };
}

/** A payment's status as the record sends it, "" when it sends none; the one place screens get it from. */
export function paymentStatusOf(payment: { status?: unknown } | null | undefined): string {
  return typeof payment?.status === 'string' ? payment.status : '';
}

/** What one balance record or bucket says is owed, as sent (the amount entry checks it itself). */
export function owedOnBucket(bucket: Pick<BalanceBucket, 'outstandingBalance'> | undefined): number {
  return bucket ? bucket.outstandingBalance : 0;
}

export function bucketOverdue(bucket: Pick<BalanceBucket, 'isOverdue'>): boolean {
  return bucket.isOverdue === true;
}

/** One balance's own due line: "Overdue since …" when it is overdue, else "Next due …". */
export function bucketDueLine(bucket: Pick<BalanceBucket, 'dueDate' | 'isOverdue'>): string | undefined {
  const due = shortDate(bucket.dueDate);
  if (!due) return undefined;
  return bucket.isOverdue === true ? `Overdue since ${due}` : `Next due ${due}`;
}

/** A balance card's action: its pay button, the USD note, or nothing on an ended lease it does not owe. */
export function bucketAction(
  standing: Pick<LeaseStanding, 'phase'>,
  bucket: Pick<BalanceBucket, 'currency' | 'outstandingBalance'>,
): 'pay' | 'usd-note' | 'none' {
  // An ended lease keeps only what it still owes payable.
  if (standing.phase === 'ended' && !(amount(bucket.outstandingBalance) > 0)) return 'none';
  return bucket.currency === 'UGX' ? 'pay' : 'usd-note';
}

/**
 * The most a payment on this balance may be: an ended lease takes only what it still owes, in
 * whole shillings rounded up; any other lease may pay ahead (undefined).
 */
export function payCapOf(
  standing: Pick<LeaseStanding, 'phase'>,
  bucket: Pick<BalanceBucket, 'outstandingBalance'> | undefined,
): number | undefined {
  if (standing.phase !== 'ended') return undefined;
  const owed = amount(bucket?.outstandingBalance);
  return Number.isFinite(owed) && owed > 0 ? Math.ceil(owed) : 0;
}

export const SETTLED_DEPOSIT_OWED = 'Your rent is fully settled. The security deposit is still owed.';
export const SETTLED_DEPOSIT_PENDING =
  'Your rent is fully settled. The security deposit awaits confirmation.';

/** The sentence under the Payments screen's bar: settled only when the standing says so. */
export function settledSentenceOf(
  standing: Pick<LeaseStanding, 'settled' | 'owed' | 'phase' | 'phaseLine'>,
  percent: number,
  lease?: Pick<DashboardLease, 'securityDeposit' | 'securityDepositStatus'>,
): string {
  if (standing.phase === 'ended' || standing.phase === 'not-started') return standing.phaseLine ?? '';
  if (percent < 100) return `${Math.floor(percent + 0.5)}% of this month's rent settled.`;
  if (standing.owed.length > 0) {
    const owed = standing.owed.map((line) => formatMoney(line.total, line.currency)).join(' + ');
    return `This month's rent is settled. ${owed} is still owed.`;
  }
  if (lease?.securityDepositStatus === 'unpaid' && toAmount(lease.securityDeposit) !== 0)
    return SETTLED_DEPOSIT_OWED;
  if (lease?.securityDepositStatus === 'pending') return SETTLED_DEPOSIT_PENDING;
  return standing.settled ? SETTLED_SENTENCE : `${Math.floor(percent + 0.5)}% of this month's rent settled.`;
}

/** A balance as shown: "Credit UGX 2,500" below zero, "—" when it is not a number. */
export function balanceFigure(value: unknown, currency: string | null | undefined): string {
  if (!isReadableAmount(value)) return formatBalance(value, currency ?? 'UGX');
  const figure = toAmount(value);
  return figure < 0
    ? `Credit ${formatMoney(-figure, currency ?? 'UGX')}`
    : formatMoney(figure, currency ?? 'UGX');
}
