// The app's own wire records, imported type-only so that the client and this
// stand-in describe one contract.
export type { Currency as CurrencyCode } from '@/server/envelope';
export type { AuthResult, TenantAccountChoice, User } from '@/server/authRecords';
export type {
  DashboardData,
  Lease,
  MaintenanceListEntry,
  MaintenancePhotoLink,
  MaintenancePriority,
  MaintenanceRequest,
  MaintenanceStatus,
  PropertyInfo,
} from '@/server/tenantRecords';
export type {
  AppliedSchedule,
  BalanceBucket,
  PaymentBalance,
  PaymentHistoryEntry,
  PaymentReceipt,
  PaymentRequest,
  PaymentStatusRecord,
  ScheduleEntry,
} from '@/server/paymentRecords';
export type { NotificationSettings, PaymentPreferences, ServerSettings } from '@/server/settingsRecords';
export type { IdentityImageLink, TenantIdentity } from '@/server/identityRecords';
