// Seeded payments outside the monthly rhythm, maintenance requests, settings
// and identity records.
import { addDays, monthLabel, monthStart } from './dates';
import type { MaintenanceRec, PaymentRec } from './model';
import { solidPng } from './png';
import { seededPayer } from './seedPayer';
import type { Store } from './store';

/** The open mobile-money payment of the seeded tenant "esther"; settles only through the control API. */
export const SEED_OPEN_TRANSACTION = 'TXN-SEED-OPEN-0001';

function payment(
  store: Store,
  fields: Partial<PaymentRec> & Pick<PaymentRec, 'leaseId' | 'amount' | 'createdAt'>,
): PaymentRec {
  const rec: PaymentRec = {
    id: store.ids.next('pay'),
    userId: store.ownerOfLease(fields.leaseId),
    currency: 'UGX',
    status: 'completed',
    paymentMethod: 'mobile_money',
    paymentType: 'rent',
    applied: [],
    ...((fields.paymentMethod ?? 'mobile_money') === 'mobile_money'
      ? seededPayer(store, fields.leaseId)
      : {}),
    ...fields,
  };
  store.payments.set(rec.id, rec);
  return rec;
}

function seedPayments(store: Store): void {
  const a = store.anchor;
  const deposit = (
    leaseId: string,
    amount: number,
    month: number,
    status: PaymentRec['status'] = 'completed',
  ) => {
    const at = addDays(monthStart(a, month), -3);
    payment(store, {
      leaseId,
      amount,
      createdAt: at,
      paidDate: at,
      processedAt: at,
      status,
      paymentType: 'security_deposit',
      paymentMethod: 'bank_transfer',
      periodCovered: 'Security deposit',
      receiptNumber: store.ids.next('RCT'),
    });
  };
  deposit('lease-amina', 750000, -40);
  deposit('lease-esther', 700000, -5);
  deposit('lease-brian-kololo', 600000, -30, 'refunded');
  // A declined attempt a year ago; the same month was paid a day later.
  const declined = addDays(monthStart(a, -13), 1);
  payment(store, {
    leaseId: 'lease-amina',
    amount: 800000,
    createdAt: declined,
    status: 'failed',
    transactionId: store.ids.next('TXN'),
    gateway: 'yo',
    failureMessage: 'The payment was declined on the phone.',
  });
  // Paid at the bank, waiting for the landlord to confirm it.
  payment(store, {
    leaseId: 'lease-david',
    amount: 1000000,
    createdAt: addDays(store.now(), -1),
    status: 'pending',
    paymentType: 'security_deposit',
    paymentMethod: 'bank_transfer',
    periodCovered: 'Security deposit',
  });
  // Still waiting for the tenant's approval on the phone.
  const open = new Date(store.now().getTime() - 120000);
  payment(store, {
    leaseId: 'lease-esther',
    amount: 700000,
    createdAt: open,
    status: 'processing',
    transactionId: SEED_OPEN_TRANSACTION,
    gateway: 'yo',
    paymentScope: 'current',
    periodCovered: monthLabel(monthStart(a, 0)),
  });
}

function request(
  store: Store,
  fields: Omit<MaintenanceRec, 'id' | 'photos'> & Partial<Pick<MaintenanceRec, 'photos'>>,
): void {
  const id = store.ids.next('mnt');
  store.maintenance.set(id, { id, photos: [], ...fields });
}

function seedMaintenance(store: Store): void {
  const day = (n: number) => addDays(store.anchor, n);
  request(store, {
    tenancyId: 'ten-amina',
    leaseId: 'lease-amina',
    title: 'Leaking kitchen tap',
    description: 'The tap drips all night.',
    photos: [{ name: 'kitchen-tap.png', contentType: 'image/png', bytes: solidPng(96, 96, [40, 120, 200]) }],
    status: 'completed',
    priority: 'medium',
    submittedAt: day(-90),
    scheduledDate: day(-86),
    vendorId: 'ven-plumbing',
  });
  request(store, {
    tenancyId: 'ten-amina',
    leaseId: 'lease-amina',
    title: 'Bedroom socket sparks when used',
    status: 'in_progress',
    priority: 'high',
    submittedAt: day(-3),
    scheduledDate: day(2),
    vendorId: 'ven-electric',
  });
  request(store, {
    tenancyId: 'ten-amina',
    leaseId: 'lease-amina',
    title: 'Replace hallway bulb',
    status: 'cancelled',
    priority: 'low',
    submittedAt: day(-200),
  });
  request(store, {
    tenancyId: 'ten-brian-nile',
    leaseId: 'lease-brian-ntinda',
    title: 'Water heater not working',
    description: 'No hot water since Monday morning.',
    status: 'assigned',
    priority: 'urgent',
    submittedAt: day(-1),
    vendorId: 'ven-handyman',
  });
  request(store, {
    tenancyId: 'ten-brian-nile',
    leaseId: 'lease-brian-ntinda',
    title: 'Broken window latch',
    status: 'submitted',
    priority: 'medium',
    submittedAt: day(-6),
  });
  request(store, {
    tenancyId: 'ten-brian-lake',
    leaseId: 'lease-brian-lakeview',
    title: 'Gate remote needs pairing',
    status: 'on_hold',
    priority: 'low',
    submittedAt: day(-12),
    scheduledDate: day(9),
  });
  request(store, {
    tenancyId: 'ten-esther',
    leaseId: 'lease-esther',
    title: 'Front door lock is stiff',
    status: 'scheduled',
    priority: 'medium',
    submittedAt: day(-4),
    scheduledDate: day(5),
    vendorId: 'ven-handyman',
  });
}

function seedSettings(store: Store): void {
  store.settings.set('usr-amina', {
    notifications: {
      notifyEmail: true,
      notifySms: true,
      notifyWhatsapp: false,
      notifyPush: true,
      quietHoursStart: '22:00',
      quietHoursEnd: '07:00',
    },
    preferences: { language: 'en', timezone: 'Africa/Kampala' },
    paymentPreferences: { mobileMoneyPhone: '0772100001', mobileMoneyProvider: 'mtn', reminderDaysBefore: 3 },
  });
  store.settings.set('usr-carol', {
    notifications: {
      notifyEmail: true,
      notifySms: false,
      notifyWhatsapp: true,
      notifyPush: false,
      quietHoursStart: null,
      quietHoursEnd: null,
    },
    preferences: { language: 'lg', timezone: 'Africa/Nairobi' },
  });
  store.settings.set('usr-esther', {
    paymentPreferences: { mobileMoneyPhone: null, mobileMoneyProvider: 'airtel', reminderDaysBefore: 5 },
  });
  const front = solidPng(64, 40, [30, 90, 160]);
  store.identities.set('usr-amina', {
    tin: '1000123456',
    nin: 'CM90012345ABCD',
    images: {
      front: {
        name: 'id-front.png',
        contentType: 'image/png',
        bytes: front,
        uploadedAt: addDays(store.anchor, -30),
        version: 'seed',
      },
    },
  });
}

export function seedExtras(store: Store): void {
  seedPayments(store);
  seedMaintenance(store);
  seedSettings(store);
}
