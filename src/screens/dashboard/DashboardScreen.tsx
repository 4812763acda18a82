import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { RefreshControl, StyleSheet } from 'react-native';

import { useAuth } from '@/session/AuthProvider';
import { useIsOffline } from '@/core/useConnectivity';
import { isCancellation } from '@/core/session';
import { BRAND_COLOR, WHITE } from '@/core/theme/colors';
import { depositNotice, openPaymentCard } from '@/screens/dashboard/dashboardNotices';
import { DashboardHeader, ManagerCall } from '@/screens/dashboard/DashboardHeader';
import { DashboardShortcuts } from '@/screens/dashboard/DashboardShortcuts';
import type { ShortcutRoute } from '@/screens/dashboard/DashboardShortcuts';
import {
  DASHBOARD_FAILURE_DEFAULT,
  dashboardFigures,
  greetingName,
  PAYMENT_FILTER_OPTIONS,
  selectDashboardView,
  shownPayments,
} from '@/screens/dashboard/dashboardView';
import type { PaymentFilter } from '@/screens/dashboard/dashboardView';
import { OpenPaymentCard } from '@/screens/dashboard/OpenPaymentCard';
import { RecentPayments } from '@/screens/dashboard/RecentPayments';
import { dashboardKey, useDashboardQuery } from '@/screens/dashboard/useDashboardQueries';
import { useDashboardRefresh } from '@/screens/dashboard/useDashboardRefresh';
import { useLease, useRememberShownLease } from '@/session/LeaseProvider';
import { useSavedFigures } from '@/api/savedFigures';
import { isTenantUser } from '@/api/authRecords';
import { ErrorView } from '@/widgets/ErrorView';
import { TenantAccessView } from '@/widgets/TenantAccessView';
import { NoLeaseView } from '@/widgets/lease/LeaseListViews';
import { LoadingSpinner } from '@/widgets/LoadingSpinner';
import { type PayAsk, requestPayIntent } from '@/widgets/payment/payIntent';
import { usePaymentContact } from '@/widgets/payment/usePaymentContact';
import { PillSwitch } from '@/widgets/PillSwitch';
import { SafeAreaWrapper } from '@/widgets/SafeAreaWrapper';
import { TavrinScreen } from '@/widgets/TavrinScreen';

export function DashboardScreen() {
  const router = useRouter();
  const { user } = useAuth();
  const { selectedLeaseId, isLoadingLeases, leasesFailure, refreshLeases, selectionStartedAt } = useLease();
  const [filter, setFilter] = useState<PaymentFilter>('all');

  const query = useDashboardQuery(user?.id, selectedLeaseId);
  const refetch = useDashboardRefresh(
    query,
    selectedLeaseId,
    !!user && !!selectedLeaseId,
    refreshLeases,
    selectionStartedAt,
  );
  const { data } = query;
  const saved = useSavedFigures([{ queryKey: dashboardKey(user?.id, selectedLeaseId), result: query }]);
  const offline = useIsOffline();

  const figures = useMemo(() => dashboardFigures(data, { offline }), [data, offline]);
  // The property record is read only while paying is paused: the manager is whom to ask.
  const contact = usePaymentContact(user?.id, selectedLeaseId ?? '', figures.payeePaused, data);
  const payments = useMemo(() => shownPayments(data?.payments?.recentPayments, filter), [data, filter]);
  const deposit = useMemo(() => depositNotice(data?.lease), [data]);
  const openPayment = useMemo(() => openPaymentCard(data), [data]);

  const failure = query.error && !isCancellation(query.error) ? query.error : null;
  const view = selectDashboardView({
    hasUser: !!user,
    isTenant: isTenantUser(user),
    selectedLeaseId,
    isLoadingLeases,
    hasData: data !== undefined,
    failure,
    leasesFailure,
  });
  useRememberShownLease(view.kind === 'content' ? selectedLeaseId : undefined);

  if (view.kind === 'signed-out' || view.kind === 'loading') {
    return (
      <SafeAreaWrapper backgroundColor={WHITE}>
        <LoadingSpinner message={view.message} />
      </SafeAreaWrapper>
    );
  }
  if (view.kind === 'not-tenant') {
    return <TenantAccessView />;
  }
  if (view.kind === 'leases-error') {
    return (
      <SafeAreaWrapper>
        <ErrorView
          title={view.title}
          failure={leasesFailure}
          message={DASHBOARD_FAILURE_DEFAULT}
          onRetry={() => void refreshLeases()}
        />
      </SafeAreaWrapper>
    );
  }
  if (view.kind === 'no-lease') return <NoLeaseView title={view.title} message={view.message} />;
  if (view.kind === 'error') {
    return (
      <SafeAreaWrapper>
        <ErrorView
          title={view.title}
          failure={failure}
          message={DASHBOARD_FAILURE_DEFAULT}
          onRetry={() => void refetch()}
        />
      </SafeAreaWrapper>
    );
  }

  const open = (route: ShortcutRoute | '/screens/payment-history' | '/screens/notifications-settings') =>
    router.push(route);
  // The Payments tab opens what was asked for once it has loaded this lease.
  const openPayments = (ask: PayAsk | undefined) => {
    if (ask && selectedLeaseId) requestPayIntent({ ...ask, leaseId: selectedLeaseId });
    router.push('/payments');
  };

  return (
    <SafeAreaWrapper>
      <TavrinScreen
        header={
          <DashboardHeader
            name={greetingName(user)}
            figures={figures}
            onNotifications={() => open('/screens/notifications-settings')}
            onPay={() => openPayments(figures.mainButtonLabel === 'Pay Now' ? { kind: 'rent' } : undefined)}
            saved={saved}
            onRetry={() => void refetch()}
            offline={offline}
            deposit={deposit}
            onPayDeposit={() => openPayments({ kind: 'deposit' })}
            payeeCall={figures.payeePaused && contact ? <ManagerCall contact={contact} /> : undefined}
          />
        }
        refreshControl={
          <RefreshControl
            refreshing={query.isRefetching}
            onRefresh={() => void refetch()}
            tintColor={WHITE}
            colors={[WHITE]}
            progressBackgroundColor={BRAND_COLOR}
          />
        }
        sheetStyle={styles.sheet}
      >
        {openPayment ? (
          <OpenPaymentCard
            card={openPayment}
            onOpen={() => openPayments({ kind: 'track', transactionId: openPayment.transactionId })}
          />
        ) : null}
        <PillSwitch
          options={PAYMENT_FILTER_OPTIONS}
          selected={filter}
          onSelect={(id) => setFilter(id as PaymentFilter)}
        />
        <DashboardShortcuts onOpen={open} />
        <RecentPayments
          payments={payments}
          filter={filter}
          onViewAll={() => open('/screens/payment-history')}
        />
      </TavrinScreen>
    </SafeAreaWrapper>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingTop: 24, paddingBottom: 32 },
});
