import { router } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuth } from '@/session/AuthProvider';
import { isCancellation } from '@/core/session';
import { useSessionGuard } from '@/core/useSessionGuard';
import { useLease } from '@/session/LeaseProvider';
import { useSavedFigures } from '@/api/savedFigures';
import { propertyQuery } from '@/api/tenantQueries';
import { goBack } from '@/widgets/form/goBack';
import { LeasesFailureView } from '@/widgets/lease/LeaseListViews';
import { LeaseSwitcher } from '@/widgets/lease/LeaseSwitcher';
import { CreateMaintenanceRequestModal } from '@/widgets/maintenance/CreateMaintenanceRequestModal';
import { startCall } from '@/widgets/openLink';
import { SafeAreaWrapper } from '@/widgets/SafeAreaWrapper';
import { SavedFiguresLine } from '@/widgets/SavedFiguresLine';
import { TavrinScreen } from '@/widgets/TavrinScreen';

import { newestRequests, requestsForProperty } from './propertyRequests';
import { PropertyRequests } from './PropertyRequests';
import { EmergencySection, ManagementSection, PropertyHeading, RulesSection } from './PropertySections';
import { emergencyContactsOf, houseRules } from './propertyView';
import { leaseBoundState } from './screenState';
import { LoadingView, NoLeaseView, UnavailableView } from './StateViews';
import { useMaintenanceList, usePropertyInfo } from './useLeaseQueries';

const UNAVAILABLE_TITLE = 'Unable to Load Property Information';
const FETCH_FAILED = 'Failed to fetch property data.';
const NOTHING_FOUND = 'No property information found for this lease.';

export function PropertyScreen() {
  const { selectedLeaseId, isLoadingLeases, leasesFailure } = useLease();
  const { user } = useAuth();
  const query = usePropertyInfo(user?.id, selectedLeaseId);
  const saved = useSavedFigures([
    { queryKey: propertyQuery(user?.id, selectedLeaseId).queryKey, result: query },
  ]);
  const { isActive } = useSessionGuard();
  const handleCall = useCallback((phone: string) => void startCall(phone, isActive), [isActive]);
  const requests = useMaintenanceList(user?.id);
  const [formOpen, setFormOpen] = useState(false);
  const propertyName = query.data?.property?.name;
  const mine = useMemo(
    () => requestsForProperty(requests.data ?? [], propertyName),
    [requests.data, propertyName],
  );
  const requestsFailure =
    requests.isError && !requests.data && !isCancellation(requests.error) ? requests.error : undefined;

  const info = query.data;
  const state = leaseBoundState({
    selectedLeaseId,
    isLoadingLeases,
    leasesFailed: !!leasesFailure,
    isPending: query.isPending,
    hasContent: !!info?.property,
  });
  const back = () => goBack('/(tabs)');
  if (state === 'leases-failed') return <LeasesFailureView title={UNAVAILABLE_TITLE} onBack={back} />;
  if (state === 'no-lease') return <NoLeaseView onBack={back} />;
  if (state === 'loading') return <LoadingView caption="Loading property details..." />;
  if (state === 'unavailable' || !info?.property) {
    const failed = query.isError && !info;
    return (
      <UnavailableView
        title={UNAVAILABLE_TITLE}
        message={failed ? FETCH_FAILED : NOTHING_FOUND}
        onRetry={() => void query.refetch()}
        isRetrying={query.isFetching}
        onBack={back}
      />
    );
  }

  const contacts = emergencyContactsOf(info);
  const rules = houseRules(info);
  return (
    <SafeAreaWrapper>
      <TavrinScreen
        title="Property & Unit"
        onBack={back}
        header={
          <View style={styles.header}>
            <LeaseSwitcher />
          </View>
        }
      >
        <SavedFiguresLine saved={saved} onRetry={() => void query.refetch()} />
        <PropertyHeading property={info.property} />
        {info.management ? <ManagementSection management={info.management} onCall={handleCall} /> : null}
        {contacts.length > 0 ? <EmergencySection contacts={contacts} onCall={handleCall} /> : null}
        {rules ? <RulesSection rules={rules} /> : null}
        <PropertyRequests
          shown={newestRequests(mine)}
          total={mine.length}
          loading={requests.isPending}
          failure={requestsFailure}
          onRetry={() => void requests.refetch()}
          onSubmit={() => setFormOpen(true)}
          onViewAll={() => router.push('/screens/maintenance-requests')}
        />
      </TavrinScreen>
      <CreateMaintenanceRequestModal visible={formOpen} onClose={() => setFormOpen(false)} />
    </SafeAreaWrapper>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', justifyContent: 'flex-end' },
});
