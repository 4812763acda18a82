// Seeded leases with their schedules and past payments, laid out relative to
// the current month so that "this month", arrears and history stay meaningful.
import { addDays, monthEnd, monthLabel, monthOffset, monthStart } from './dates';
import type { DepositStatus, LeaseRec, PaymentRec, ScheduleRec } from './model';
import type { Store } from './store';
import type { CurrencyCode } from './wireTypes';
import { seededPayer } from './seedPayer';

export interface Rent {
  amount: number;
  currency: CurrencyCode;
}

export interface LeasePlan {
  id: string;
  tenancyId: string;
  propertyId: string;
  unitId: string;
  status: string;
  /** Months from the current month: -3 started three months ago. */
  from: number;
  /** Last month of the lease, inclusive; open-ended when absent. */
  to?: number;
  /** Last day of the lease in days from the anchor (0: today); replaces `to`. */
  endDay?: number;
  rent: (month: number) => Rent;
  advance: Rent;
  security?: { amount: number; currency: CurrencyCode; status: DepositStatus };
  payeeReady?: boolean;
  /** What was paid for the period of a month; the full amount when absent. */
  paid?: (month: number, amount: number) => number;
  /** Paid beyond every due, kept per currency: the balance goes below 0. */
  credit?: Partial<Record<CurrencyCode, number>>;
}

export const ugx = (amount: number): Rent => ({ amount, currency: 'UGX' });
const usd = (amount: number): Rent => ({ amount, currency: 'USD' });
export const currentUnpaid = (month: number, amount: number) => (month < 0 ? amount : 0);

const PLANS: LeasePlan[] = [
  {
    // A tenant of more than three years, with a rent rise on the way.
    id: 'lease-amina',
    tenancyId: 'ten-amina',
    propertyId: 'prop-kololo',
    unitId: 'unit-kololo-a1',
    status: 'active',
    from: -40,
    rent: (m) => ugx(m < -16 ? 750000 : 800000),
    advance: ugx(750000),
    security: { amount: 750000, currency: 'UGX', status: 'paid' },
    paid: currentUnpaid,
  },
  {
    id: 'lease-brian-kololo',
    tenancyId: 'ten-brian-kato',
    propertyId: 'prop-kololo',
    unitId: 'unit-kololo-c5',
    status: 'expired',
    from: -30,
    to: -5,
    rent: () => ugx(600000),
    advance: ugx(600000),
    security: { amount: 600000, currency: 'UGX', status: 'refunded' },
  },
  {
    // Last month unpaid (overdue), ends soon, deposit still to pay.
    id: 'lease-brian-ntinda',
    tenancyId: 'ten-brian-nile',
    propertyId: 'prop-ntinda',
    unitId: 'unit-ntinda-4b',
    status: 'active',
    from: -8,
    to: 1,
    rent: () => ugx(1200000),
    advance: ugx(1200000),
    security: { amount: 1200000, currency: 'UGX', status: 'unpaid' },
    paid: (m, a) => (m < -1 ? a : 0),
  },
  {
    id: 'lease-brian-lakeview',
    tenancyId: 'ten-brian-lake',
    propertyId: 'prop-lakeview',
    unitId: 'unit-lakeview-b4',
    status: 'active',
    from: -1,
    to: 10,
    rent: () => ugx(950000),
    advance: ugx(950000),
    payeeReady: false,
    paid: currentUnpaid,
  },
  {
    // Rent moved from UGX to USD four months ago; half of one UGX month is still owed.
    id: 'lease-carol',
    tenancyId: 'ten-carol',
    propertyId: 'prop-muyenga',
    unitId: 'unit-muyenga-7',
    status: 'active',
    from: -14,
    rent: (m) => (m < -4 ? ugx(2800000) : usd(750)),
    advance: usd(750),
    security: { amount: 750, currency: 'USD', status: 'unpaid' },
    paid: (m, a) => (m === -6 ? 1400000 : m < 0 ? a : 0),
  },
  {
    // This month paid, and UGX 250,000 more kept as credit: a balance below 0.
    id: 'lease-david',
    tenancyId: 'ten-david',
    propertyId: 'prop-ntinda',
    unitId: 'unit-ntinda-2a',
    status: 'active',
    from: 0,
    to: 11,
    rent: () => ugx(1000000),
    advance: ugx(1000000),
    security: { amount: 1000000, currency: 'UGX', status: 'pending' },
    credit: { UGX: 250000 },
  },
  {
    id: 'lease-esther',
    tenancyId: 'ten-esther',
    propertyId: 'prop-kololo',
    unitId: 'unit-kololo-b2',
    status: 'active',
    from: -5,
    rent: () => ugx(700000),
    advance: ugx(700000),
    security: { amount: 700000, currency: 'UGX', status: 'paid' },
    paid: currentUnpaid,
  },
  {
    id: 'lease-grace',
    tenancyId: 'ten-grace',
    propertyId: 'prop-kololo',
    unitId: 'unit-kololo-a3',
    status: 'active',
    from: 0,
    to: 11,
    rent: () => ugx(650000),
    advance: ugx(650000),
    security: { amount: 650000, currency: 'UGX', status: 'unpaid' },
    paid: currentUnpaid,
  },
  {
    id: 'lease-henry-ntinda',
    tenancyId: 'ten-henry-nile',
    propertyId: 'prop-ntinda',
    unitId: 'unit-ntinda-c1',
    status: 'active',
    from: 0,
    to: 11,
    rent: () => ugx(900000),
    advance: ugx(900000),
    paid: currentUnpaid,
  },
  {
    id: 'lease-henry-lakeview',
    tenancyId: 'ten-henry-lake',
    propertyId: 'prop-lakeview',
    unitId: 'unit-lakeview-d2',
    status: 'active',
    from: 0,
    rent: () => ugx(1100000),
    advance: ugx(1100000),
    paid: currentUnpaid,
  },
];

// Open-ended leases show two months ahead; fixed ones up to their end.
const HORIZON = 2;

function endOf(anchor: Date, plan: LeasePlan): Date | undefined {
  if (plan.endDay !== undefined) return addDays(anchor, plan.endDay);
  return plan.to === undefined ? undefined : monthEnd(monthStart(anchor, plan.to));
}

export function addLease(store: Store, plan: LeasePlan, created: number): LeaseRec {
  const anchor = store.anchor;
  const endDate = endOf(anchor, plan);
  const to = endDate ? monthOffset(anchor, endDate) : undefined;
  const current = plan.rent(Math.min(0, to ?? 0));
  const lease: LeaseRec = {
    id: plan.id,
    tenancyId: plan.tenancyId,
    propertyId: plan.propertyId,
    unitId: plan.unitId,
    status: plan.status,
    startDate: monthStart(anchor, plan.from),
    endDate,
    monthlyRent: current.amount,
    currency: current.currency,
    deposit: plan.advance.amount,
    depositCurrency: plan.advance.currency,
    securityDeposit: plan.security?.amount ?? null,
    securityDepositCurrency: plan.security?.currency,
    securityDepositStatus: plan.security?.status ?? 'not_required',
    securityDepositLocked: false,
    payeeReady: plan.payeeReady ?? true,
    createdAt: addDays(monthStart(anchor, plan.from), -10 + created / 1000),
    credit: { ...plan.credit },
  };
  store.leases.set(lease.id, lease);
  const last = to ?? HORIZON;
  for (let m = plan.from, n = 1; m <= last; m++, n++) {
    const start = monthStart(anchor, m);
    const rent = plan.rent(m);
    const entry: ScheduleRec = {
      id: `${plan.id}-s${n}`,
      leaseId: plan.id,
      paymentNumber: n,
      periodStart: start,
      // A lease ending mid-month ends its last period with it.
      periodEnd: endDate && endDate < monthEnd(start) ? endDate : monthEnd(start),
      dueDate: addDays(start, 4),
      amount: rent.amount,
      currency: rent.currency,
      paidAmount: 0,
    };
    store.schedules.set(entry.id, entry);
    const paid = m > 0 ? 0 : (plan.paid ?? ((_m, a) => a))(m, rent.amount);
    if (paid > 0) settle(store, lease, entry, paid, m);
  }
  return lease;
}

function settle(store: Store, lease: LeaseRec, entry: ScheduleRec, amount: number, month: number): void {
  const bank = month % 7 === 3;
  const paidDate = new Date(
    entry.periodStart.getTime() + (1 + (Math.abs(month) % 4)) * 86400000 + 9.5 * 3600000,
  );
  entry.paidAmount += amount;
  const payment: PaymentRec = {
    id: store.ids.next('pay'),
    leaseId: lease.id,
    userId: store.ownerOfLease(lease.id),
    amount,
    currency: entry.currency,
    status: 'completed',
    paymentMethod: bank ? 'bank_transfer' : 'mobile_money',
    paymentType: 'rent',
    paymentScope: 'current',
    transactionId: bank ? undefined : store.ids.next('TXN'),
    gateway: bank ? undefined : 'yo',
    ...(bank ? {} : seededPayer(store, lease.id)),
    createdAt: new Date(paidDate.getTime() - 120000),
    paidDate,
    processedAt: paidDate,
    dueDate: entry.dueDate,
    periodCovered: monthLabel(entry.periodStart),
    applied: [{ scheduleId: entry.id, amountApplied: amount }],
    receiptNumber: store.ids.next('RCT'),
    gatewayReference: bank ? undefined : store.ids.next('YO'),
    mnoReference: bank ? undefined : store.ids.next('MNO'),
  };
  store.payments.set(payment.id, payment);
}

export function seedLeases(store: Store): void {
  PLANS.forEach((plan, i) => addLease(store, plan, i));
}
