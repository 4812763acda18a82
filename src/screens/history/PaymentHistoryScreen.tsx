import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useMemo, useState } from 'react';
import { RefreshControl, SectionList, StyleSheet, View } from 'react-native';

import { ON_BRAND_HINT } from '@/core/theme/translucent';
import { useAuth } from '@/session/AuthProvider';
import { MUTED_COLOR, WHITE } from '@/core/theme/colors';
import { localDay } from '@/format/dates';
import { useLease } from '@/session/LeaseProvider';
import type { PaymentHistoryEntry } from '@/api/paymentRecords';
import { useSavedFigures } from '@/api/savedFigures';
import { paymentHistoryQuery } from '@/api/paymentQueries';
import { isTenantUser } from '@/api/authRecords';
import { ErrorView } from '@/widgets/ErrorView';
import { goBack } from '@/widgets/form/goBack';
import { LeasesFailureView, NoLeaseView } from '@/widgets/lease/LeaseListViews';
import { LoadingSpinner } from '@/widgets/LoadingSpinner';
import { SafeAreaWrapper } from '@/widgets/SafeAreaWrapper';
import { SavedFiguresLine } from '@/widgets/SavedFiguresLine';
import { TenantAccessView } from '@/widgets/TenantAccessView';
import { Text } from '@/widgets/Text';
import { leasePlace } from '@/widgets/lease/leasePlace';
import { takeReceiptAsk } from '@/widgets/payment/receiptAsk';

import { HistoricalToggle } from './HistoricalToggle';
import { HistorySummary } from './HistorySummary';
import { listStyles } from './historyStyles';
import { buildHistorySummary, groupByYear, historicalPaymentsLine, referenceYear } from './historyView';
import { ListScaffoldHeader } from './ListScaffoldHeader';
import { PaymentReceiptModal } from './PaymentReceiptModal';
import { PaymentRow } from './PaymentRow';
import { NO_LEASE_MESSAGE, NO_LEASE_TITLE } from './screenFrame';
import { useFocusRefresh } from './useFocusRefresh';
import { usePaymentHistory } from './useHistoryQueries';

type HistorySection = { key: string; title: string; kind: 'year' | 'current'; data: PaymentHistoryEntry[] };

const NO_ENTRIES: PaymentHistoryEntry[] = [];

const keyOf = (entry: PaymentHistoryEntry, index: number) => `${entry.payment?.id}:${index}`;
const Divider = () => <View style={listStyles.divider} />;

/** This year's empty section: a first-payment hint only for a tenant who never paid. */
function EmptyCurrent({ year, paidBefore }: { year: number; paidBefore: boolean }) {
  return (
    <View style={listStyles.empty}>
      <MaterialIcons name="receipt-long" size={40} color={MUTED_COLOR} />
      <Text style={listStyles.emptyTitle}>
        {paidBefore ? `No payments in ${year} yet` : 'No payments yet'}
      </Text>
      {paidBefore ? null : (
        <Text style={listStyles.emptyText}>
          Your payment history will appear here once you make your first payment.
        </Text>
      )}
    </View>
  );
}

export function PaymentHistoryScreen() {
  const { user } = useAuth();
  const { selectedLeaseId, selectedLease, isLoadingLeases, leasesFailure } = useLease();
  // The year is fixed when the screen is built.
  const [currentYear] = useState(() => localDay(Date.now()).year);
  const query = usePaymentHistory(user?.id, selectedLeaseId);
  const { refreshing, onRefresh } = useFocusRefresh(query, !!selectedLeaseId);
  const [toggled, setToggled] = useState<boolean>();
  // The tracker's "View receipt" opens this screen with that receipt shown.
  const [receiptFor, setReceiptFor] = useState<string | undefined>(takeReceiptAsk);
  const saved = useSavedFigures([
    { queryKey: paymentHistoryQuery(user?.id, selectedLeaseId).queryKey, result: query },
  ]);

  const entries = query.data ?? NO_ENTRIES;
  const summary = useMemo(() => buildHistorySummary(entries, currentYear), [entries, currentYear]);
  const hasHistorical = summary.historicalPayments.length > 0;
  // Earlier years start collapsed, unless this year has nothing yet: then the newest payments show.
  const expanded = toggled ?? (hasHistorical && summary.currentYearPayments.length === 0);

  const sections = useMemo<HistorySection[]>(() => {
    const years = expanded
      ? groupByYear(summary.historicalPayments, (entry) => referenceYear(entry.payment, currentYear)).map(
          ({ year, items }): HistorySection => ({
            key: `y${year}`,
            title: String(year),
            kind: 'year',
            data: items,
          }),
        )
      : [];
    const title = hasHistorical ? `Payments (${currentYear})` : 'All Payments';
    // Newest first from top to bottom: this year, then the earlier years below their toggle.
    return [{ key: 'current', title, kind: 'current', data: summary.currentYearPayments }, ...years];
  }, [expanded, summary, hasHistorical, currentYear]);

  const closeReceipt = useCallback(() => setReceiptFor(undefined), []);

  const back = () => goBack('/(tabs)/payments');
  if (!isTenantUser(user)) return <TenantAccessView onBack={back} />;
  if (!selectedLeaseId && !isLoadingLeases) {
    if (leasesFailure) return <LeasesFailureView onBack={back} title="Unable to Load Payment History" />;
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
        <LoadingSpinner message="Loading payment history..." style={styles.loading} />
      </SafeAreaWrapper>
    );
  }
  if (query.isError && entries.length === 0) {
    return (
      <SafeAreaWrapper>
        <ErrorView
          title="Unable to Load Payment History"
          failure={query.error}
          message="Failed to load payment history"
          onBack={back}
          onRetry={() => void query.refetch()}
          isRetrying={query.isFetching}
        >
          <Text style={styles.errorHint}>Check your internet connection and try again</Text>
        </ErrorView>
      </SafeAreaWrapper>
    );
  }

  return (
    <SafeAreaWrapper>
      <SectionList
        style={styles.list}
        contentContainerStyle={styles.content}
        sections={sections}
        keyExtractor={keyOf}
        stickySectionHeadersEnabled={false}
        showsVerticalScrollIndicator={false}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        ItemSeparatorComponent={Divider}
        ListHeaderComponent={
          <>
            <ListScaffoldHeader title="Payment History" onBack={back} />
            <View style={styles.inset}>
              <SavedFiguresLine saved={saved} onRetry={() => void query.refetch()} />
              <HistorySummary summary={summary} count={entries.length} />
            </View>
          </>
        }
        renderSectionHeader={({ section }) => (
          <Text
            role="heading"
            style={[
              styles.inset,
              section.kind === 'year'
                ? listStyles.yearHeader
                : [listStyles.sectionTitle, styles.currentTitle],
            ]}
          >
            {section.title}
          </Text>
        )}
        renderItem={({ item }) => (
          <View style={styles.inset}>
            <PaymentRow payment={item.payment} onOpenReceipt={setReceiptFor} />
          </View>
        )}
        renderSectionFooter={({ section }) =>
          section.kind === 'current' ? (
            <>
              {section.data.length === 0 ? (
                <EmptyCurrent year={currentYear} paidBefore={hasHistorical} />
              ) : null}
              {hasHistorical ? (
                <View style={[styles.inset, styles.toggle]}>
                  <HistoricalToggle
                    title="Historical Payments"
                    line={historicalPaymentsLine(summary.historicalPayments.length)}
                    expanded={expanded}
                    onToggle={() => setToggled(!expanded)}
                  />
                </View>
              ) : null}
            </>
          ) : null
        }
      />
      {receiptFor ? (
        <PaymentReceiptModal
          visible
          onClose={closeReceipt}
          paymentId={receiptFor}
          place={leasePlace(selectedLease)}
        />
      ) : null}
    </SafeAreaWrapper>
  );
}

const styles = StyleSheet.create({
  loading: { backgroundColor: WHITE },
  list: { flex: 1, backgroundColor: WHITE },
  content: { flexGrow: 1, paddingBottom: 32 },
  inset: { paddingHorizontal: 20 },
  currentTitle: { marginTop: 12 },
  toggle: { marginTop: 16 },
  errorHint: { color: ON_BRAND_HINT, fontSize: 13, marginTop: 16, textAlign: 'center' },
});
