// Internal records of the in-memory store. Wire shapes are built from these
// in views.ts; nothing here is sent as it is.
import type {
  CurrencyCode,
  MaintenancePriority,
  MaintenanceStatus,
  NotificationSettings,
  PaymentPreferences,
} from './wireTypes';

export interface UserRec {
  id: string;
  username: string;
  passwordHash: string;
  firstName: string;
  lastName?: string;
  email?: string;
  phone?: string;
  role: string;
  /** Raised when the password is reset: older tokens stop working. */
  tokenVersion: number;
}

/** A landlord's registration of a tenant; `userId` is set once the tenant activates a login. */
export interface TenancyRec {
  id: string;
  landlordId: string;
  firstName: string;
  lastName?: string;
  phone: string;
  email?: string;
  userId?: string;
}

export interface LandlordRec {
  id: string;
  name: string;
  email?: string;
  phone?: string;
}

/** Who owns, runs and is paid for a property; some properties are let by their owner directly. */
export interface ManagementRec {
  ownerLegalName: string;
  managingDisplayName: string;
  managingContactPhone?: string;
  payeeDisplayName?: string;
}

export interface PropertyRec {
  id: string;
  landlordId: string;
  name: string;
  address: string;
  city: string;
  state: string;
  postalCode?: string;
  description?: string;
  management?: ManagementRec;
  emergencyContacts?: { name: string; type: string; phone: string }[];
  rules?: string;
}

export interface UnitRec {
  id: string;
  propertyId: string;
  unitNumber: string;
  bedrooms: number;
  bathrooms: number;
  squareFeet?: number;
}

export type DepositStatus = 'not_required' | 'unpaid' | 'pending' | 'paid' | 'refunded';

export interface LeaseRec {
  id: string;
  tenancyId: string;
  propertyId: string;
  unitId: string;
  /** "active", "expired", "pending" (readable) or "terminated" (hidden, answered with 403). */
  status: string;
  startDate: Date;
  endDate?: Date;
  monthlyRent: number;
  currency: CurrencyCode;
  deposit: number;
  depositCurrency: CurrencyCode;
  securityDeposit: number | null;
  securityDepositCurrency?: CurrencyCode;
  securityDepositStatus: DepositStatus;
  securityDepositLocked: boolean;
  payeeReady: boolean;
  createdAt: Date;
  /** Overpayment kept per currency and set against later dues. */
  credit: Partial<Record<CurrencyCode, number>>;
}

export interface ScheduleRec {
  id: string;
  leaseId: string;
  paymentNumber: number;
  periodStart: Date;
  periodEnd: Date;
  dueDate: Date;
  amount: number;
  paidAmount: number;
  currency: CurrencyCode;
}

export interface AppliedRec {
  scheduleId: string;
  amountApplied: number;
}

export type PaymentStatus = 'pending' | 'processing' | 'completed' | 'failed' | 'refunded';

export interface PaymentRec {
  id: string;
  leaseId: string;
  userId?: string;
  amount: number;
  currency: CurrencyCode;
  status: PaymentStatus;
  paymentMethod: string;
  paymentType: 'rent' | 'security_deposit' | 'utility' | 'late_fee' | 'other';
  paymentScope?: 'current' | 'arrears';
  transactionId?: string;
  phoneNumber?: string;
  provider?: 'mtn' | 'airtel';
  gateway?: string;
  createdAt: Date;
  paidDate?: Date;
  dueDate?: Date;
  periodCovered?: string;
  applied: AppliedRec[];
  receiptNumber?: string;
  gatewayReference?: string;
  mnoReference?: string;
  processedAt?: Date;
  failureMessage?: string;
}

export interface VendorRec {
  id: string;
  name: string;
  companyName?: string;
}

export interface StoredFile {
  name: string;
  contentType: string;
  bytes: Buffer;
}

export interface MaintenanceRec {
  id: string;
  tenancyId: string;
  leaseId: string;
  title: string;
  description?: string;
  status: MaintenanceStatus;
  priority: MaintenancePriority;
  submittedAt: Date;
  scheduledDate?: Date;
  vendorId?: string;
  photos: StoredFile[];
}

export interface SettingsRec {
  notifications?: NotificationSettings;
  preferences?: { language: string; timezone: string };
  paymentPreferences?: PaymentPreferences;
}

export interface IdentityImage extends StoredFile {
  uploadedAt: Date;
  /** Raised on every change, so links to an older picture stop working. */
  version: string;
}

export interface IdentityRec {
  tin: string | null;
  nin: string | null;
  images: { front?: IdentityImage; back?: IdentityImage };
}
