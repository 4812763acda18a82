import type { Currency } from './envelope';

export type { Currency } from './envelope';

export type PaymentStatus = 'pending' | 'processing' | 'completed' | 'failed' | 'refunded' | (string & {});

export type PaymentType = 'rent' | 'security_deposit' | 'utility' | 'late_fee' | 'other';

export type PaymentScope = 'current' | 'arrears';

export type MobileMoneyProvider = 'mtn' | 'airtel';

export type ScheduleStatus = 'upcoming' | 'pending' | 'overdue' | 'paid' | 'partial' | (string & {});

export type BalanceBucket = {
  currency: Currency;
  outstandingBalance: number;
  dueDate?: string;
  isOverdue: boolean;
  monthlyRent?: number;
  paidAmount?: number;
};

export type PaymentBalance = {
  currency: Currency;
  outstandingBalance: number;
  dueDate?: string;
  isOverdue: boolean;
  monthlyRent: number;
  monthlyRentCurrency: Currency;
  paidAmount: number;
  balances?: BalanceBucket[];
};

export type PaymentRecord = {
  id: string;
  status: PaymentStatus;
  /** "mobile_money" or another method. */
  paymentMethod: string;
  transactionId?: string;
  amount: number | string;
  currency: Currency;
  /** Absent means "rent". */
  paymentType?: PaymentType | (string & {});
  paidDate?: string;
  dueDate?: string;
  createdAt: string;
  periodCovered?: string;
  gateway?: string;
  /** Mobile money only, and only from servers that send them: the network that carried it. */
  provider?: MobileMoneyProvider | (string & {});
  /** The 12-digit "256…" number it was paid from. */
  phoneNumber?: string;
  /** The network's own reference, the one its SMS quotes. */
  mnoReference?: string;
};

export type PaymentHistoryEntry = {
  payment: PaymentRecord;
};

export type PaymentRequest = {
  leaseId: string;
  amount: number;
  /** The normalised 12-digit "256…" number. */
  phoneNumber: string;
  provider: MobileMoneyProvider;
  paymentMethod: 'mobile_money';
  paymentType: 'rent' | 'security_deposit';
  /** Rent only. */
  paymentScope?: PaymentScope;
};

export type PaymentInitiation = {
  [field: string]: unknown;
  paymentId: string;
  transactionId: string;
  status?: string;
  amount: number;
  currency: Currency;
  leaseId: string;
  confirmationPending: boolean;
};

export type PaymentStatusRecord = {
  /** "completed" and "failed" are final; anything else is still open. */
  paymentStatus: PaymentStatus;
  message?: string;
  amount?: number;
  currency?: Currency;
  gatewayReference?: string;
  mnoReference?: string;
  processedAt?: string;
};

export type AppliedSchedule = {
  paymentNumber: number;
  period: string;
  amountApplied: number;
  scheduledAmount: number;
  currency: Currency;
};

export type ReceiptTenant = {
  name: string;
  email: string;
  phone: string;
};

export type ReceiptLease = {
  monthlyRent: number;
  currency: Currency;
  startDate: string;
  endDate?: string;
  /** The place the lease is for; older servers leave both out. */
  propertyName?: string;
  unitNumber?: string;
};

export type CompanyInfo = {
  name: string;
  address: string;
  phone: string;
};

export type PaymentReceipt = {
  receiptNumber: string;
  transactionId: string;
  amount: number;
  currency: Currency;
  paymentMethod: string;
  paymentType?: PaymentType | (string & {});
  appliedSchedules?: AppliedSchedule[];
  periodCovered?: string;
  dueDate?: string;
  paidDate: string;
  generatedAt: string;
  tenant?: ReceiptTenant;
  lease?: ReceiptLease;
  companyInfo: CompanyInfo;
  /** Mobile money only, and only from servers that send them: the network that carried it. */
  provider?: MobileMoneyProvider | (string & {});
  /** The 12-digit "256…" number it was paid from. */
  phoneNumber?: string;
  /** The network's own reference, the one its SMS quotes. */
  mnoReference?: string;
};

export type ScheduleEntry = {
  id: string;
  paymentNumber: number;
  status: ScheduleStatus;
  dueDate: string;
  periodStart: string;
  periodEnd: string;
  amount: number;
  paidAmount: number;
  currency: Currency;
};
