import { isTenantUser } from '@/api/authRecords';
import { useAuth } from '@/session/AuthProvider';
import { useLease } from '@/session/LeaseProvider';
import { LeasesFailureView, NoLeaseView } from '@/widgets/lease/LeaseListViews';
import { LoadingSpinner } from '@/widgets/LoadingSpinner';
import { SafeAreaWrapper } from '@/widgets/SafeAreaWrapper';
import { TenantAccessView } from '@/widgets/TenantAccessView';

import { LeasePayments, LOAD_FAILED_TITLE } from './LeasePayments';

/** The Payments tab: waits for the user and the lease list, then shows the selected lease. */
export function PaymentsScreen() {
  const { user } = useAuth();
  const { selectedLeaseId, isLoadingLeases, leasesFailure } = useLease();

  if (!isTenantUser(user)) return <TenantAccessView />;
  if (!user || isLoadingLeases) {
    return (
      <SafeAreaWrapper>
        <LoadingSpinner message="Loading your leases..." />
      </SafeAreaWrapper>
    );
  }
  if (!selectedLeaseId) {
    if (leasesFailure) return <LeasesFailureView title={LOAD_FAILED_TITLE} />;
    return (
      <NoLeaseView title="No lease selected" message="Select a lease or contact your property manager." />
    );
  }
  // Everything of one lease's screen is dropped on a switch of user or lease.
  return <LeasePayments key={`${user.id}:${selectedLeaseId}`} leaseId={selectedLeaseId} />;
}
