import type { PaymentHistoryEntry, PaymentReceipt, PaymentRecord, ScheduleEntry } from '@/api/paymentRecords';

// Builders for the view and screen tests of this folder.
let seq = 0;

export function payment(fields: Partial<PaymentRecord> = {}): PaymentHistoryEntry {
  seq += 1;
  return {
    payment: {
      id: `pay${seq}-x`,
      status: 'completed',
      paymentMethod: 'mobile_money',
      amount: 100000,
      currency: 'UGX',
      createdAt: '2026-03-01T09:00:00Z',
      ...fields,
    },
  };
}

export function schedule(fields: Partial<ScheduleEntry> = {}): ScheduleEntry {
  seq += 1;
  return {
    id: `s${seq}`,
    paymentNumber: seq,
    status: 'upcoming',
    dueDate: '2026-06-01',
    periodStart: '2026-06-01T00:00:00',
    periodEnd: '2026-06-30T23:59:59',
    amount: 1000000,
    paidAmount: 0,
    currency: 'UGX',
    ...fields,
  };
}

export function receipt(fields: Partial<PaymentReceipt> = {}): PaymentReceipt {
  return {
    receiptNumber: 'RCT-0001',
    transactionId: 'TX-123',
    amount: 1500000,
    currency: 'UGX',
    paymentMethod: 'mobile_money',
    paymentType: 'rent',
    paidDate: '2026-01-05T10:00:00',
    generatedAt: '2026-01-06T08:00:00',
    companyInfo: { name: 'Okavi Estates', address: 'Plot 1, Kampala Road', phone: '+256 700 000 001' },
    tenant: { name: 'Amina Nakato', email: 'amina@example.com', phone: '+256 772 123 456' },
    ...fields,
  };
}
