import type { Currency } from './envelope';
import type { BalanceBucket, PaymentHistoryEntry } from './paymentRecords';

export type { Currency } from './envelope';

export type LeaseStatus = 'active' | 'expired' | (string & {});

export type SecurityDepositStatus = 'not_required' | 'unpaid' | 'pending' | 'paid' | 'refunded';

export type DashboardLease = {
  status: LeaseStatus;
  startDate: string;
  endDate?: string;
  monthlyRent: number;
  currency: Currency;
  /** Advance rent. */
  deposit: number;
  depositCurrency: Currency;
  /** Refundable security deposit; may be empty. */
  securityDeposit?: number | null;
  /** May be missing when the status is "not_required". */
  securityDepositCurrency?: Currency;
  securityDepositStatus: SecurityDepositStatus | (string & {});
};

export type DashboardUnit = {
  unitNumber: string;
  bedrooms: number;
  bathrooms: number;
  squareFeet?: number;
};

export type DashboardProperty = {
  name: string;
  address: string;
  city: string;
  state: string;
  postalCode?: string;
};

export type DashboardLandlord = {
  name: string;
  email?: string;
  phone?: string;
};

export type QuickStats = {
  /** How far the lease has run, in percent. */
  leaseProgress: number;
};

export type DashboardManagement = {
  ownerLegalName: string;
  managingDisplayName: string;
  payeeDisplayName?: string;
  /** False pauses online payment. */
  payeeReady: boolean;
};

export type DashboardPayments = {
  currentBalance: number;
  currency: Currency;
  isOverdue: boolean;
  nextDueDate?: string;
  balances: BalanceBucket[];
  recentPayments: PaymentHistoryEntry[];
};

export type DashboardData = {
  lease?: DashboardLease;
  unit?: DashboardUnit;
  property?: DashboardProperty;
  landlord?: DashboardLandlord;
  quickStats?: QuickStats;
  management?: DashboardManagement;
  payments: DashboardPayments;
};

export type Lease = {
  id: string;
  status: LeaseStatus;
  propertyName?: string;
  unitNumber: string;
  startDate: string;
  endDate?: string;
  monthlyRent?: number | string;
  currency?: Currency;
  createdAt?: string;
};

export type PropertyDetails = {
  name: string;
  address: string;
  city: string;
  state: string;
  zipCode: string;
  description?: string;
};

export type PropertyManagement = {
  managingDisplayName: string;
  managingContactPhone?: string;
};

export type EmergencyContact = {
  name: string;
  /** A short kind word shown in brackets. */
  type: string;
  phone: string;
};

export type PropertyInfo = {
  property: PropertyDetails;
  management?: PropertyManagement;
  emergencyContacts?: EmergencyContact[];
  rules?: string;
};

export type MaintenanceStatus =
  'submitted' | 'assigned' | 'scheduled' | 'in_progress' | 'on_hold' | 'completed' | 'cancelled';

export type MaintenancePriority = 'low' | 'medium' | 'high' | 'urgent';

export type MaintenanceRequest = {
  id: string;
  title: string;
  description?: string;
  status: MaintenanceStatus;
  priority: MaintenancePriority;
  submittedAt: string;
  scheduledDate?: string;
};

/** A temporary link to one photo of a request, fetched without the bearer token. */
export type MaintenancePhotoLink = {
  url: string;
  name?: string;
};

export type MaintenanceListEntry = {
  maintenanceRequest: MaintenanceRequest;
  property?: { name: string };
  unit?: { unitNumber: string };
  vendor?: { companyName?: string; name: string };
  /** Only for requests filed with photos. */
  photos?: MaintenancePhotoLink[];
};

/** A picture sent as a "document" part of a multipart form. */
export type PickedFile = {
  uri: string;
  name: string;
  /** MIME type. */
  type: string;
};

export type NewMaintenanceRequest = {
  title: string;
  description?: string;
  priority?: MaintenancePriority;
  photos?: PickedFile[];
  /** The lease the request is for; only sent when the tenant has more than one. */
  leaseId?: string;
};
