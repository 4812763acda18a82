import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuth } from '@/session/AuthProvider';
import { useSessionGuard } from '@/core/useSessionGuard';
import { useLease } from '@/session/LeaseProvider';
import { useSavedFigures } from '@/api/savedFigures';
import { dashboardQuery } from '@/api/tenantQueries';
import { goBack } from '@/widgets/form/goBack';
import { LeasesFailureView } from '@/widgets/lease/LeaseListViews';
import { LeaseSwitcher } from '@/widgets/lease/LeaseSwitcher';
import { startCall, startEmail } from '@/widgets/openLink';
import { SafeAreaWrapper } from '@/widgets/SafeAreaWrapper';
import { SavedFiguresLine } from '@/widgets/SavedFiguresLine';
import { TavrinScreen } from '@/widgets/TavrinScreen';

import { LeasePropertySection, LeaseStatusSection, PartiesSection, UnitSection } from './LeaseSections';
import { DocumentsSection, FinancialSection, LandlordSection } from './LeaseTerms';
import { leaseBoundState } from './screenState';
import { LoadingView, NoLeaseView, UnavailableView } from './StateViews';
import { useLeaseSummary } from './useLeaseQueries';
import { useStatementDownload } from './useStatementDownload';

const UNAVAILABLE_TITLE = 'Unable to Load Lease Information';
const FETCH_FAILED = 'Failed to fetch lease data. Please try again later.';
const NO_LEASE_INFO = 'No active lease information found. Contact your landlord if this seems incorrect.';

export function LeaseScreen() {
  const { selectedLeaseId, isLoadingLeases, leasesFailure } = useLease();
  const { user } = useAuth();
  const summary = useLeaseSummary(user?.id, selectedLeaseId);
  const saved = useSavedFigures([
    { queryKey: dashboardQuery(user?.id, selectedLeaseId).queryKey, result: summary },
  ]);
  const { isActive } = useSessionGuard();
  // Days remaining count from the moment the screen is opened.
  const [now] = useState(Date.now);
  const { downloading, handleDownloadStatement } = useStatementDownload(selectedLeaseId, isActive);
  const handleCallLandlord = useCallback((phone: string) => void startCall(phone, isActive), [isActive]);
  const handleEmailLandlord = useCallback((email: string) => void startEmail(email, isActive), [isActive]);

  const data = summary.data;
  const state = leaseBoundState({
    selectedLeaseId,
    isLoadingLeases,
    leasesFailed: !!leasesFailure,
    isPending: summary.isPending,
    hasContent: !!data?.lease,
  });
  const back = () => goBack('/(tabs)');
  if (state === 'leases-failed') return <LeasesFailureView title={UNAVAILABLE_TITLE} onBack={back} />;
  if (state === 'no-lease') return <NoLeaseView onBack={back} />;
  if (state === 'loading') return <LoadingView caption="Loading lease information..." />;
  if (state === 'unavailable' || !data?.lease) {
    return (
      <UnavailableView
        title={UNAVAILABLE_TITLE}
        message={data ? NO_LEASE_INFO : FETCH_FAILED}
        onRetry={() => void summary.refetch()}
        isRetrying={summary.isFetching}
        onBack={back}
      />
    );
  }

  const { lease, management, property, unit, landlord, quickStats } = data;
  return (
    <SafeAreaWrapper>
      <TavrinScreen
        title="Lease Information"
        onBack={back}
        header={
          <View style={styles.header}>
            <LeaseSwitcher />
          </View>
        }
      >
        <SavedFiguresLine saved={saved} onRetry={() => void summary.refetch()} />
        <LeaseStatusSection lease={lease} quickStats={quickStats} now={now} />
        {management ? <PartiesSection management={management} /> : null}
        {property ? <LeasePropertySection property={property} /> : null}
        {unit ? <UnitSection unit={unit} /> : null}
        <FinancialSection lease={lease} />
        {landlord ? (
          <LandlordSection landlord={landlord} onCall={handleCallLandlord} onEmail={handleEmailLandlord} />
        ) : null}
        <DocumentsSection downloading={downloading} onDownload={() => void handleDownloadStatement()} />
      </TavrinScreen>
    </SafeAreaWrapper>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', justifyContent: 'flex-end' },
});
