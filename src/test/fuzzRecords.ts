// Every server record in its wire form, its fields now and then missing, null, huge or odd.
import * as fc from 'fast-check';

import {
  amount,
  anyJson,
  anyText,
  currencyCode,
  dateText,
  emailText,
  hostileText,
  huge,
  HUGE_TEXT,
  idText,
  MISSING,
  phoneText,
  rec,
  word,
  wrongTyped,
} from './fuzzValues';

/**
 * Every server record, its fields now and then missing, null, huge or replaced by `odd`:
 * any JSON value, or (for renders of components that show fields as they come) scalars only.
 */
function recordsWith(odd: fc.Arbitrary<unknown>) {
  const wire = <T>(good: fc.Arbitrary<T>) =>
    fc.oneof(
      { weight: 24, arbitrary: good as fc.Arbitrary<unknown> },
      { weight: 1, arbitrary: fc.constant<unknown>(MISSING) },
      { weight: 1, arbitrary: fc.constant<unknown>(null) },
      { weight: 2, arbitrary: odd },
    );
  const optional = <T>(good: fc.Arbitrary<T>) =>
    fc.oneof({ weight: 1, arbitrary: fc.constant<unknown>(MISSING) }, { weight: 1, arbitrary: wire(good) });
  const list = <T>(item: fc.Arbitrary<T>) =>
    wire(
      fc.array(
        fc.oneof({ weight: 12, arbitrary: item as fc.Arbitrary<unknown> }, { weight: 1, arbitrary: odd }),
        { maxLength: 4 },
      ),
    );

  const userRecord = rec({
    id: wire(idText),
    firstName: wire(fc.oneof(fc.constantFrom('Amina', ''), anyText)),
    lastName: optional(anyText),
    email: optional(emailText),
    phone: optional(phoneText),
    role: wire(word('tenant', 'landlord')),
  });

  const authResultRecord = rec({
    token: wire(fc.oneof(fc.constant('h.p.s'), anyText)),
    user: wire(userRecord),
  });

  const accountChoiceRecord = rec({
    tenantId: wire(idText),
    propertyName: optional(anyText),
    unitNumber: optional(anyText),
    landlordName: wire(anyText),
  });

  const paymentRecord = rec({
    id: wire(idText),
    status: wire(word('pending', 'processing', 'completed', 'failed', 'refunded')),
    paymentMethod: wire(word('mobile_money', 'bank_transfer', 'cash')),
    transactionId: optional(idText),
    amount: wire(amount),
    currency: currencyCode,
    paymentType: optional(word('rent', 'security_deposit', 'utility', 'late_fee', 'other')),
    paidDate: optional(dateText),
    dueDate: optional(dateText),
    createdAt: wire(dateText),
    periodCovered: optional(anyText),
    gateway: optional(word('yo', 'iotec')),
    provider: optional(word('mtn', 'airtel', 'mpesa')),
    phoneNumber: optional(phoneText),
    mnoReference: optional(anyText),
  });

  const historyEntryRecord = rec({ payment: wire(paymentRecord) });

  const bucketShape = {
    currency: currencyCode,
    outstandingBalance: wire(amount),
    dueDate: optional(dateText),
    isOverdue: wire(fc.boolean()),
  };

  const balanceBucketRecord = rec({
    ...bucketShape,
    monthlyRent: optional(amount),
    paidAmount: optional(amount),
  });

  const balanceRecord = rec({
    ...bucketShape,
    monthlyRent: wire(amount),
    monthlyRentCurrency: currencyCode,
    paidAmount: wire(amount),
    balances: optional(fc.array(balanceBucketRecord, { maxLength: 3 })),
  });

  const dashboardLeaseRecord = rec({
    status: wire(word('active', 'expired', 'pending')),
    startDate: wire(dateText),
    endDate: optional(dateText),
    monthlyRent: wire(amount),
    currency: currencyCode,
    deposit: wire(amount),
    depositCurrency: currencyCode,
    securityDeposit: optional(amount),
    securityDepositCurrency: currencyCode,
    securityDepositStatus: wire(word('not_required', 'unpaid', 'pending', 'paid', 'refunded')),
  });

  const dashboardRecord = rec({
    lease: optional(dashboardLeaseRecord),
    unit: optional(
      rec({
        unitNumber: wire(anyText),
        bedrooms: wire(amount),
        bathrooms: wire(amount),
        squareFeet: optional(amount),
      }),
    ),
    property: optional(
      rec({
        name: wire(anyText),
        address: wire(anyText),
        city: wire(anyText),
        state: wire(anyText),
        postalCode: optional(anyText),
      }),
    ),
    landlord: optional(rec({ name: wire(anyText), email: optional(emailText), phone: optional(phoneText) })),
    quickStats: optional(rec({ leaseProgress: wire(amount) })),
    management: optional(
      rec({
        ownerLegalName: wire(anyText),
        managingDisplayName: wire(anyText),
        payeeDisplayName: optional(anyText),
        payeeReady: wire(fc.boolean()),
      }),
    ),
    payments: wire(
      rec({
        currentBalance: wire(amount),
        currency: currencyCode,
        isOverdue: wire(fc.boolean()),
        nextDueDate: optional(dateText),
        balances: list(balanceBucketRecord),
        recentPayments: list(historyEntryRecord),
      }),
    ),
  });

  const leaseRecord = rec({
    id: wire(idText),
    status: wire(word('active', 'expired')),
    propertyName: optional(anyText),
    unitNumber: wire(anyText),
    startDate: wire(dateText),
    endDate: optional(dateText),
    monthlyRent: optional(amount),
    currency: currencyCode,
    createdAt: optional(dateText),
  });

  const propertyInfoRecord = rec({
    property: wire(
      rec({
        name: wire(anyText),
        address: wire(anyText),
        city: wire(anyText),
        state: wire(anyText),
        zipCode: wire(anyText),
        description: optional(anyText),
      }),
    ),
    management: optional(
      rec({ managingDisplayName: wire(anyText), managingContactPhone: optional(phoneText) }),
    ),
    emergencyContacts: optional(
      fc.array(rec({ name: wire(anyText), type: wire(anyText), phone: wire(phoneText) }), { maxLength: 3 }),
    ),
    rules: optional(anyText),
  });

  const maintenanceRequestRecord = rec({
    id: wire(idText),
    title: wire(anyText),
    description: optional(anyText),
    status: wire(
      word('submitted', 'assigned', 'scheduled', 'in_progress', 'on_hold', 'completed', 'cancelled'),
    ),
    priority: wire(word('low', 'medium', 'high', 'urgent')),
    submittedAt: wire(dateText),
    scheduledDate: optional(dateText),
  });

  const maintenanceEntryRecord = rec({
    maintenanceRequest: wire(maintenanceRequestRecord),
    property: optional(rec({ name: wire(anyText) })),
    unit: optional(rec({ unitNumber: wire(anyText) })),
    vendor: optional(rec({ companyName: optional(anyText), name: wire(anyText) })),
  });

  const statusRecord = rec({
    paymentStatus: wire(word('completed', 'failed', 'pending', 'processing')),
    message: optional(anyText),
    amount: optional(amount),
    currency: optional(currencyCode),
    gatewayReference: optional(anyText),
    mnoReference: optional(anyText),
    processedAt: optional(dateText),
  });

  const initiationRecord = rec({
    paymentId: wire(idText),
    transactionId: wire(idText),
    status: wire(word('pending', 'processing')),
    amount: optional(amount),
    currency: optional(currencyCode),
    leaseId: optional(idText),
  });

  const appliedScheduleRecord = rec({
    paymentNumber: wire(fc.integer({ min: 1, max: 60 })),
    period: wire(fc.oneof(fc.constant('2025-01-01/2025-01-31'), dateText, anyText)),
    amountApplied: wire(amount),
    scheduledAmount: wire(amount),
    currency: currencyCode,
  });

  const receiptRecord = rec({
    receiptNumber: wire(idText),
    transactionId: wire(idText),
    amount: wire(amount),
    currency: currencyCode,
    paymentMethod: wire(word('mobile_money', 'cash')),
    paymentType: optional(word('rent', 'security_deposit', 'utility', 'late_fee', 'other')),
    appliedSchedules: optional(fc.array(appliedScheduleRecord, { maxLength: 3 })),
    periodCovered: optional(anyText),
    dueDate: optional(dateText),
    paidDate: wire(dateText),
    generatedAt: wire(dateText),
    tenant: optional(rec({ name: wire(anyText), email: wire(emailText), phone: wire(phoneText) })),
    lease: optional(
      rec({
        monthlyRent: wire(amount),
        currency: currencyCode,
        startDate: wire(dateText),
        endDate: optional(dateText),
      }),
    ),
    companyInfo: wire(rec({ name: wire(anyText), address: wire(anyText), phone: wire(phoneText) })),
    provider: optional(word('mtn', 'airtel', 'mpesa')),
    phoneNumber: optional(phoneText),
    mnoReference: optional(anyText),
  });

  const scheduleEntryRecord = rec({
    id: wire(idText),
    paymentNumber: wire(fc.integer({ min: 1, max: 60 })),
    status: wire(word('upcoming', 'pending', 'overdue', 'paid', 'partial')),
    dueDate: wire(dateText),
    periodStart: wire(dateText),
    periodEnd: wire(dateText),
    amount: wire(amount),
    paidAmount: wire(amount),
    currency: currencyCode,
  });

  const quietHour = fc.oneof(
    fc.stringMatching(/^([01][0-9]|2[0-3]):[0-5][0-9]$/),
    fc.constantFrom('', '24:00', '7'),
    anyText,
  );

  const settingsRecord = rec({
    notifications: optional(
      rec({
        notifyEmail: optional(fc.boolean()),
        notifyPush: optional(fc.boolean()),
        notifySms: optional(fc.boolean()),
        notifyWhatsapp: optional(fc.boolean()),
        quietHoursStart: optional(quietHour),
        quietHoursEnd: optional(quietHour),
      }),
    ),
    preferences: optional(
      rec({ language: optional(word('en', 'sw', 'lg')), timezone: optional(word('Africa/Kampala', 'UTC')) }),
    ),
    paymentPreferences: optional(
      rec({
        mobileMoneyPhone: optional(phoneText),
        mobileMoneyProvider: optional(word('mtn', 'airtel')),
        reminderDaysBefore: optional(fc.integer({ min: -5, max: 40 })),
      }),
    ),
  });

  const identityRecord = rec({
    tin: optional(fc.oneof(fc.stringMatching(/^[0-9]{10}$/), anyText)),
    nin: optional(fc.oneof(fc.stringMatching(/^[A-Z0-9]{14}$/), anyText)),
    images: wire(rec({ front: optional(anyJson), back: optional(anyJson) })),
  });

  const imageLinkRecord = rec({ url: wire(fc.oneof(fc.webUrl(), hostileText)), expiresIn: wire(amount) });

  return {
    userRecord,
    authResultRecord,
    accountChoiceRecord,
    paymentRecord,
    historyEntryRecord,
    balanceBucketRecord,
    balanceRecord,
    dashboardLeaseRecord,
    dashboardRecord,
    leaseRecord,
    propertyInfoRecord,
    maintenanceRequestRecord,
    maintenanceEntryRecord,
    statusRecord,
    initiationRecord,
    appliedScheduleRecord,
    receiptRecord,
    scheduleEntryRecord,
    settingsRecord,
    identityRecord,
    imageLinkRecord,
    list,
  };
}

/** Scalars of every type, huge ones among them: what a field of a record may wrongly hold. */
export const oddScalar = fc.oneof(
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string({ maxLength: 8 }),
  fc.constantFrom<unknown>(-0, 1e308, '9'.repeat(400), HUGE_TEXT),
);

/** Records whose fields may hold any JSON value. */
export const records = recordsWith(fc.oneof(wrongTyped, huge));
/** Records whose fields may hold wrong scalars but no object or list where a value is due. */
export const scalarRecords = recordsWith(oddScalar);

export const {
  userRecord,
  authResultRecord,
  accountChoiceRecord,
  paymentRecord,
  historyEntryRecord,
  balanceBucketRecord,
  balanceRecord,
  dashboardLeaseRecord,
  dashboardRecord,
  leaseRecord,
  propertyInfoRecord,
  maintenanceRequestRecord,
  maintenanceEntryRecord,
  statusRecord,
  initiationRecord,
  appliedScheduleRecord,
  receiptRecord,
  scheduleEntryRecord,
  settingsRecord,
  identityRecord,
  imageLinkRecord,
  /** A list of the item, now and then with stray values in it, or no list at all. */
  list,
} = records;
