// The app's own wire records, imported type-only so that the client and this
// stand-in describe one contract.
export type { Currency as CurrencyCode } from '@/api/envelope';
export type { AuthResult, TenantAccountChoice, User } from '@/api/authRecords';
export type {
  DashboardData,
  Lease,
  MaintenanceListEntry,
  MaintenancePhotoLink,
  MaintenancePriority,
  MaintenanceRequest,
  MaintenanceStatus,
  PropertyInfo,
} from '@/api/tenantRecords';
export type {
  AppliedSchedule,
  BalanceBucket,
  PaymentBalance,
  PaymentHistoryEntry,
  PaymentReceipt,
  PaymentRequest,
  PaymentStatusRecord,
  ScheduleEntry,
} from '@/api/paymentRecords';
export type { NotificationSettings, PaymentPreferences, ServerSettings } from '@/api/settingsRecords';
export type { IdentityImageLink, TenantIdentity } from '@/api/identityRecords';
