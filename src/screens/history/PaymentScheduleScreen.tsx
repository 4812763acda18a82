import { useQuery } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { ON_BRAND_HINT } from '@/core/theme/translucent';
import { useAuth } from '@/session/AuthProvider';
import { MUTED_COLOR, WHITE } from '@/core/theme/colors';
import { useLease } from '@/session/LeaseProvider';
import type { ScheduleEntry } from '@/api/paymentRecords';
import { useSavedFigures } from '@/api/savedFigures';
import { paymentScheduleQuery } from '@/api/paymentQueries';
import { dashboardQuery } from '@/api/tenantQueries';
import { isTenantUser } from '@/api/authRecords';
import { ErrorView } from '@/widgets/ErrorView';
import { goBack } from '@/widgets/form/goBack';
import { LeasesFailureView, NoLeaseView } from '@/widgets/lease/LeaseListViews';
import { LoadingSpinner } from '@/widgets/LoadingSpinner';
import { SafeAreaWrapper } from '@/widgets/SafeAreaWrapper';
import { SavedFiguresLine } from '@/widgets/SavedFiguresLine';
import { TavrinScreen } from '@/widgets/TavrinScreen';
import { TenantAccessView } from '@/widgets/TenantAccessView';
import { Text } from '@/widgets/Text';

import { leaseStanding } from '@/format/leaseStanding';

import { HistoricalToggle } from './HistoricalToggle';
import { listStyles } from './historyStyles';
import { BackdatedNotice, BalanceBreakdown, NoUpcoming, ScheduleRows } from './ScheduleSections';
import {
  buildScheduleSummary,
  groupSchedulesByYear,
  historicalPeriodsLine,
  monthStartOf,
} from './scheduleView';
import { NO_LEASE_MESSAGE, NO_LEASE_TITLE } from './screenFrame';
import { useFocusRefresh } from './useFocusRefresh';
import { usePaymentSchedule } from './useHistoryQueries';

const NO_ENTRIES: ScheduleEntry[] = [];

export function PaymentScheduleScreen() {
  const { user } = useAuth();
  const { selectedLeaseId, isLoadingLeases, leasesFailure } = useLease();
  // Past and present are split at the month start seen when the screen is built.
  const [monthStart] = useState(() => monthStartOf(new Date()));
  const query = usePaymentSchedule(user?.id, selectedLeaseId);
  const { refreshing, onRefresh } = useFocusRefresh(query, !!selectedLeaseId);
  const [expanded, setExpanded] = useState(false);
  const saved = useSavedFigures([
    { queryKey: paymentScheduleQuery(user?.id, selectedLeaseId).queryKey, result: query },
  ]);

  const entries = query.data ?? NO_ENTRIES;
  const summary = useMemo(() => buildScheduleSummary(entries, monthStart), [entries, monthStart]);
  const [openedAt] = useState(() => Date.now());
  // The summary the Dashboard already holds, never fetched from here: it tells a credit below 0.
  const held = useQuery({ ...dashboardQuery(user?.id, selectedLeaseId ?? undefined), enabled: false });
  const standing = useMemo(
    () => leaseStanding({ summary: held.data, schedule: entries, now: openedAt }),
    [held.data, entries, openedAt],
  );
  const years = useMemo(() => groupSchedulesByYear(summary.historicalSchedules), [summary]);

  const back = () => goBack('/(tabs)/payments');
  if (!isTenantUser(user)) return <TenantAccessView onBack={back} />;
  if (!selectedLeaseId && !isLoadingLeases) {
    if (leasesFailure) return <LeasesFailureView onBack={back} title="Unable to Load Payment Schedule" />;
    return (
      <NoLeaseView
        title={NO_LEASE_TITLE}
        message={NO_LEASE_MESSAGE}
        icon="home"
        iconColor={MUTED_COLOR}
        onBack={back}
      />
    );
  }
  if (!selectedLeaseId || query.isPending) {
    return (
      <SafeAreaWrapper>
        <LoadingSpinner message="Loading payment schedule..." style={styles.loading} />
      </SafeAreaWrapper>
    );
  }
  // Unlike the history, a failed refresh hides a held schedule: its dues may be stale. A saved
  // one stays, read-only under the offline line that says how old it is.
  if (query.isError && !saved.anyRestored) {
    return (
      <SafeAreaWrapper>
        <ErrorView
          title="Unable to Load Payment Schedule"
          failure={query.error}
          message="Failed to load payment schedule"
          onBack={back}
          onRetry={() => void query.refetch()}
          isRetrying={query.isFetching}
        >
          <Text style={styles.errorHint}>Check your internet connection and try again</Text>
        </ErrorView>
      </SafeAreaWrapper>
    );
  }

  const historicalCount = summary.historicalSchedules.length;
  return (
    <SafeAreaWrapper>
      <TavrinScreen
        title="Payment Schedule"
        onBack={back}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      >
        <SavedFiguresLine saved={saved} onRetry={() => void query.refetch()} />
        <BalanceBreakdown summary={summary} standing={standing} />
        {summary.hasBackdatedLease ? <BackdatedNotice count={summary.unpaidEarlierCount} /> : null}
        {historicalCount > 0 ? (
          <View style={listStyles.section}>
            <HistoricalToggle
              title="Historical Periods"
              line={historicalPeriodsLine(historicalCount, monthStart)}
              expanded={expanded}
              onToggle={() => setExpanded((open) => !open)}
            />
            {expanded
              ? years.map(({ year, items }) => (
                  <View key={year}>
                    <View style={[listStyles.chip, styles.yearChip]}>
                      <Text style={listStyles.chipText}>{String(year)}</Text>
                    </View>
                    <ScheduleRows entries={items} />
                  </View>
                ))
              : null}
          </View>
        ) : null}
        <View style={listStyles.section}>
          <Text role="heading" style={listStyles.sectionTitle}>
            Current and Upcoming Payments
          </Text>
          {summary.currentAndFutureSchedules.length > 0 ? (
            <ScheduleRows entries={summary.currentAndFutureSchedules} />
          ) : (
            <NoUpcoming />
          )}
        </View>
      </TavrinScreen>
    </SafeAreaWrapper>
  );
}

const styles = StyleSheet.create({
  loading: { backgroundColor: WHITE },
  yearChip: { alignSelf: 'flex-start', marginTop: 8 },
  errorHint: { color: ON_BRAND_HINT, fontSize: 13, marginTop: 16, textAlign: 'center' },
});
