// Two tenants for the payment history benchmark: "bench1000" with 1,000
// settled payments and "bench10" with 10, on otherwise alike UGX leases.
// Ids are derived from the lease, so they do not depend on the id source.
import { DAY_MS, monthLabel, monthStart } from './dates';
import type { LeaseRec, PaymentRec, ScheduleRec, TenancyRec, UnitRec, UserRec } from './model';
import { addLease, ugx } from './seedLeases';
import type { Store } from './store';
import { seededPayer } from './seedPayer';

const RENT = 250000;

interface BenchPlan {
  user: string;
  phone: string;
  unitNumber: string;
  /** Settled payments in the history; together they pay every month before the current one. */
  entries: number;
  /** Months of the lease before the current one. */
  months: number;
}

const BENCH: BenchPlan[] = [
  { user: 'bench1000', phone: '256700900101', unitNumber: '5C', entries: 1000, months: 40 },
  { user: 'bench10', phone: '256700900102', unitNumber: '6D', entries: 10, months: 10 },
];

export const BENCH_USERS: Omit<UserRec, 'passwordHash' | 'tokenVersion'>[] = BENCH.map((b) => ({
  id: `usr-${b.user}`,
  username: b.user,
  firstName: 'Bench',
  lastName: b.user.slice(5),
  phone: b.phone,
  role: 'tenant',
}));

export const BENCH_TENANCIES: TenancyRec[] = BENCH.map((b) => ({
  id: `ten-${b.user}`,
  landlordId: 'll-nile',
  firstName: 'Bench',
  lastName: b.user.slice(5),
  phone: b.phone,
  userId: `usr-${b.user}`,
}));

export const BENCH_UNITS: UnitRec[] = BENCH.map((b) => ({
  id: `unit-ntinda-${b.unitNumber.toLowerCase()}`,
  propertyId: 'prop-ntinda',
  unitNumber: b.unitNumber,
  bedrooms: 2,
  bathrooms: 1,
  squareFeet: 800,
}));

const pad = (n: number) => String(n).padStart(4, '0');

// Equal payments spread evenly from the lease start to yesterday, each applied
// to the oldest period it has not paid yet.
function fillHistory(
  store: Store,
  lease: LeaseRec,
  entries: ScheduleRec[],
  count: number,
  owed: number,
): void {
  const amount = owed / count;
  const first = lease.startDate.getTime() + DAY_MS;
  const step = (store.anchor.getTime() - DAY_MS - first) / Math.max(1, count - 1);
  const tag = lease.id.replace(/^lease-/, '').toUpperCase();
  let period = 0;
  for (let k = 0; k < count; k++) {
    const paidDate = new Date(Math.floor((first + k * step) / 60000) * 60000 + 9 * 3600000);
    const applied: PaymentRec['applied'] = [];
    let left = amount;
    const covered = entries[period];
    while (left > 0 && period < entries.length) {
      const s = entries[period];
      const part = Math.min(left, s.amount - s.paidAmount);
      s.paidAmount += part;
      left -= part;
      applied.push({ scheduleId: s.id, amountApplied: part });
      if (s.paidAmount >= s.amount) period++;
    }
    const n = pad(k + 1);
    const payment: PaymentRec = {
      id: `pay-${lease.id.slice(6)}-${n}`,
      leaseId: lease.id,
      userId: store.ownerOfLease(lease.id),
      amount,
      currency: 'UGX',
      status: 'completed',
      paymentMethod: 'mobile_money',
      paymentType: 'rent',
      paymentScope: 'current',
      transactionId: `TXN-${tag}-${n}`,
      gateway: 'yo',
      ...seededPayer(store, lease.id),
      createdAt: new Date(paidDate.getTime() - 120000),
      paidDate,
      processedAt: paidDate,
      dueDate: covered.dueDate,
      periodCovered: monthLabel(covered.periodStart),
      applied,
      receiptNumber: `RCT-${tag}-${n}`,
      gatewayReference: `YO-${tag}-${n}`,
      mnoReference: `MNO-${tag}-${n}`,
    };
    store.payments.set(payment.id, payment);
  }
}

export function seedBench(store: Store): void {
  BENCH.forEach((b, i) => {
    const id = `lease-${b.user}`;
    const lease = addLease(
      store,
      {
        id,
        tenancyId: `ten-${b.user}`,
        propertyId: 'prop-ntinda',
        unitId: `unit-ntinda-${b.unitNumber.toLowerCase()}`,
        status: 'active',
        from: -b.months,
        rent: () => ugx(RENT),
        advance: ugx(RENT),
        paid: () => 0,
      },
      i,
    );
    const past = store.schedulesOf(id).filter((s) => s.periodStart < monthStart(store.anchor));
    fillHistory(store, lease, past, b.entries, RENT * b.months);
  });
}
