// Wire records built from the store.
import { DAY_MS, isoDate, isoDateTime, periodText } from './dates';
import { leaseBalance, scheduleStatus } from './ledger';
import type { LeaseRec, MaintenanceRec, PaymentRec, ScheduleRec, UserRec } from './model';
import type { Store } from './store';
import type {
  BalanceBucket,
  DashboardData,
  Lease,
  MaintenanceListEntry,
  PaymentHistoryEntry,
  PaymentReceipt,
  PaymentStatusRecord,
  PropertyInfo,
  ScheduleEntry,
  User,
} from './wireTypes';

export const COMPANY_INFO = {
  name: 'Okavi Property Services',
  address: 'Plot 7 Kampala Road, Kampala',
  phone: '+256 414 000 900',
};

const dropUndefined = <T extends object>(record: T): T =>
  Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined)) as T;

export function userView(u: UserRec): User {
  return dropUndefined({
    id: u.id,
    firstName: u.firstName,
    lastName: u.lastName,
    email: u.email,
    phone: u.phone,
    role: u.role,
  });
}

export function leaseView(store: Store, l: LeaseRec): Lease {
  const property = store.properties.get(l.propertyId);
  return dropUndefined({
    id: l.id,
    status: l.status,
    propertyName: property?.name,
    unitNumber: store.units.get(l.unitId)?.unitNumber ?? '',
    startDate: isoDate(l.startDate),
    endDate: l.endDate && isoDate(l.endDate),
    monthlyRent: l.monthlyRent,
    currency: l.currency,
    createdAt: isoDateTime(l.createdAt),
  });
}

/** What ties a mobile-money payment to the phone's SMS: network, number and the network's reference. */
function proofOf(
  p: PaymentRec,
): Pick<PaymentHistoryEntry['payment'], 'provider' | 'phoneNumber' | 'mnoReference'> {
  if (p.paymentMethod !== 'mobile_money') return {};
  return dropUndefined({ provider: p.provider, phoneNumber: p.phoneNumber, mnoReference: p.mnoReference });
}

export function historyView(p: PaymentRec): PaymentHistoryEntry {
  return {
    payment: dropUndefined({
      id: p.id,
      status: p.status,
      paymentMethod: p.paymentMethod,
      transactionId: p.transactionId,
      amount: p.amount,
      currency: p.currency,
      paymentType: p.paymentType,
      paidDate: p.paidDate && isoDateTime(p.paidDate),
      dueDate: p.dueDate && isoDate(p.dueDate),
      createdAt: isoDateTime(p.createdAt),
      periodCovered: p.periodCovered,
      gateway: p.gateway,
      ...proofOf(p),
    }),
  };
}

export function scheduleView(s: ScheduleRec, today: Date): ScheduleEntry {
  return {
    id: s.id,
    paymentNumber: s.paymentNumber,
    status: scheduleStatus(s, today),
    dueDate: isoDate(s.dueDate),
    periodStart: isoDate(s.periodStart),
    periodEnd: isoDate(s.periodEnd),
    amount: s.amount,
    paidAmount: s.paidAmount,
    currency: s.currency,
  };
}

export function dashboardView(store: Store, l: LeaseRec): DashboardData {
  const property = store.properties.get(l.propertyId);
  const unit = store.units.get(l.unitId);
  const landlord = property && store.landlords.get(property.landlordId);
  const balance = leaseBalance(l, store.schedulesOf(l.id), store.today());
  const now = store.now().getTime();
  const progress = l.endDate
    ? Math.min(
        100,
        Math.max(
          0,
          ((now - l.startDate.getTime()) / (l.endDate.getTime() + DAY_MS - l.startDate.getTime())) * 100,
        ),
      )
    : undefined;
  return dropUndefined({
    lease: dropUndefined({
      status: l.status,
      startDate: isoDate(l.startDate),
      endDate: l.endDate && isoDate(l.endDate),
      monthlyRent: l.monthlyRent,
      currency: l.currency,
      deposit: l.deposit,
      depositCurrency: l.depositCurrency,
      securityDeposit: l.securityDeposit,
      securityDepositCurrency: l.securityDepositCurrency,
      securityDepositStatus: l.securityDepositStatus,
    }),
    unit:
      unit &&
      dropUndefined({
        unitNumber: unit.unitNumber,
        bedrooms: unit.bedrooms,
        bathrooms: unit.bathrooms,
        squareFeet: unit.squareFeet,
      }),
    property:
      property &&
      dropUndefined({
        name: property.name,
        address: property.address,
        city: property.city,
        state: property.state,
        postalCode: property.postalCode,
      }),
    landlord:
      landlord && dropUndefined({ name: landlord.name, email: landlord.email, phone: landlord.phone }),
    quickStats: progress === undefined ? undefined : { leaseProgress: Math.round(progress * 10) / 10 },
    // A property let by its owner directly has no management record at all.
    management:
      property?.management &&
      dropUndefined({
        ownerLegalName: property.management.ownerLegalName,
        managingDisplayName: property.management.managingDisplayName,
        payeeDisplayName: property.management.payeeDisplayName,
        payeeReady: l.payeeReady,
      }),
    payments: dropUndefined({
      currentBalance: balance.outstandingBalance,
      currency: balance.currency,
      isOverdue: balance.balances?.some((b) => b.isOverdue) ?? false,
      nextDueDate: oldestUnpaidDue(balance.balances ?? []) ?? balance.dueDate,
      balances: balance.balances ?? [],
      recentPayments: store.paymentsOf(l.id).slice(0, 5).map(historyView),
    }),
  });
}

export function propertyView(store: Store, l: LeaseRec): PropertyInfo | undefined {
  const p = store.properties.get(l.propertyId);
  if (!p) return undefined;
  return dropUndefined({
    property: dropUndefined({
      name: p.name,
      address: p.address,
      city: p.city,
      state: p.state,
      zipCode: p.postalCode ?? '',
      description: p.description,
    }),
    management:
      p.management &&
      dropUndefined({
        managingDisplayName: p.management.managingDisplayName,
        managingContactPhone: p.management.managingContactPhone,
      }),
    emergencyContacts: p.emergencyContacts,
    rules: p.rules,
  });
}

export function maintenanceView(store: Store, m: MaintenanceRec): MaintenanceListEntry {
  const lease = store.leases.get(m.leaseId);
  const property = lease && store.properties.get(lease.propertyId);
  const unit = lease && store.units.get(lease.unitId);
  const vendor = m.vendorId ? store.vendors.get(m.vendorId) : undefined;
  return dropUndefined({
    maintenanceRequest: dropUndefined({
      id: m.id,
      title: m.title,
      description: m.description,
      status: m.status,
      priority: m.priority,
      submittedAt: isoDateTime(m.submittedAt),
      scheduledDate: m.scheduledDate && isoDateTime(m.scheduledDate),
    }),
    property: property && { name: property.name },
    unit: unit && { unitNumber: unit.unitNumber },
    vendor: vendor && dropUndefined({ companyName: vendor.companyName, name: vendor.name }),
  });
}

export function statusView(
  p: PaymentRec,
): PaymentStatusRecord & { transactionId?: string; paymentId: string } {
  return dropUndefined({
    paymentStatus: p.status,
    message: p.status === 'failed' ? p.failureMessage : undefined,
    amount: p.amount,
    currency: p.currency,
    gatewayReference: p.gatewayReference,
    mnoReference: p.mnoReference,
    processedAt: p.processedAt && isoDateTime(p.processedAt),
    transactionId: p.transactionId,
    paymentId: p.id,
  });
}

export function receiptView(store: Store, p: PaymentRec): PaymentReceipt {
  const lease = store.leases.get(p.leaseId);
  const user = p.userId ? store.users.get(p.userId) : undefined;
  const applied = p.applied.flatMap((a) => {
    const s = store.schedules.get(a.scheduleId);
    return s
      ? [
          {
            paymentNumber: s.paymentNumber,
            period: periodText(s.periodStart, s.periodEnd),
            amountApplied: a.amountApplied,
            scheduledAmount: s.amount,
            currency: s.currency,
          },
        ]
      : [];
  });
  return dropUndefined({
    receiptNumber: p.receiptNumber ?? p.id,
    transactionId: p.transactionId ?? p.id,
    amount: p.amount,
    currency: p.currency,
    paymentMethod: p.paymentMethod,
    paymentType: p.paymentType,
    appliedSchedules: applied.length ? applied : undefined,
    periodCovered: p.periodCovered,
    dueDate: p.dueDate && isoDate(p.dueDate),
    paidDate: isoDateTime(p.paidDate ?? p.createdAt),
    generatedAt: isoDateTime(store.now()),
    tenant: user && {
      name: [user.firstName, user.lastName].filter(Boolean).join(' '),
      email: user.email ?? '',
      phone: user.phone ?? '',
    },
    lease:
      lease &&
      dropUndefined({
        monthlyRent: lease.monthlyRent,
        currency: lease.currency,
        startDate: isoDate(lease.startDate),
        endDate: lease.endDate && isoDate(lease.endDate),
        propertyName: store.properties.get(lease.propertyId)?.name,
        unitNumber: store.units.get(lease.unitId)?.unitNumber,
      }),
    companyInfo: COMPANY_INFO,
    ...proofOf(p),
  });
}

/** The oldest due date still unpaid in any currency (ISO dates order as text). */
function oldestUnpaidDue(buckets: readonly BalanceBucket[]): string | undefined {
  const owing = buckets.filter((b) => b.outstandingBalance > 0 && b.dueDate).map((b) => b.dueDate as string);
  return owing.sort()[0];
}
