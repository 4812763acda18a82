import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Fragment, useState } from 'react';
import { Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import {
  BRAND_COLOR,
  FINANCE_ACCENT,
  FINANCE_DARK,
  MUTED_COLOR,
  TEXT_COLOR,
  TEXT_MUTED,
  WHITE,
} from '@/core/theme/colors';
import { FONT_SEMIBOLD } from '@/core/theme/fonts';
import type { MaintenanceListEntry } from '@/api/tenantRecords';
import { useAuth } from '@/session/AuthProvider';
import { useSavedFigures } from '@/api/savedFigures';
import { maintenanceRequestsQuery } from '@/api/tenantQueries';
import { ErrorView } from '@/widgets/ErrorView';
import { goBack } from '@/widgets/form/goBack';
import { LoadingSpinner } from '@/widgets/LoadingSpinner';
import { CreateMaintenanceRequestModal } from '@/widgets/maintenance/CreateMaintenanceRequestModal';
import { SafeAreaWrapper } from '@/widgets/SafeAreaWrapper';
import { SavedFiguresLine } from '@/widgets/SavedFiguresLine';
import { TavrinScreen } from '@/widgets/TavrinScreen';
import { Text } from '@/widgets/Text';

import { CardDivider, MaintenanceCard } from './MaintenanceCard';
import { MaintenanceDetailSheet } from './MaintenanceDetailSheet';
import { selectMaintenanceView } from './maintenanceView';
import { useMaintenanceRefresh, useMaintenanceRequests } from './useMaintenanceRequests';

/**
 * One shared array, so the fallback is the same reference on every render; it must not be changed.
 */
const NO_ENTRIES: MaintenanceListEntry[] = [];

/**
 * Takes the place of the cards only; the report button above it stays.
 */
function EmptyNotice() {
  return (
    <View style={styles.empty}>
      <MaterialIcons name="build" size={40} color={MUTED_COLOR} />
      <Text style={styles.emptyTitle}>No maintenance requests yet.</Text>
      <Text style={styles.emptyText}>{"Report an issue and we'll notify your landlord."}</Text>
    </View>
  );
}

export function MaintenanceRequestsScreen() {
  const { user } = useAuth();
  const query = useMaintenanceRequests(user?.id);
  const { refreshing, onRefresh } = useMaintenanceRefresh(query);
  const [formOpen, setFormOpen] = useState(false);
  const saved = useSavedFigures([{ queryKey: maintenanceRequestsQuery(user?.id).queryKey, result: query }]);
  const [detailId, setDetailId] = useState<string | undefined>(undefined);

  const entries = query.data ?? NO_ENTRIES;
  // Read from the list each time, so a live update shows in an open sheet too.
  const detail =
    detailId === undefined ? undefined : entries.find((e) => e.maintenanceRequest.id === detailId);
  const view = selectMaintenanceView({
    isPending: query.isPending,
    error: query.error,
    entryCount: entries.length,
  });

  const back = () => goBack('/(tabs)');
  let content;
  if (view.kind === 'loading') {
    content = <LoadingSpinner message={view.message} style={styles.loading} />;
  } else if (view.kind === 'error') {
    content = (
      <ErrorView
        title={view.title}
        failure={view.failure}
        message={view.message}
        onRetry={() => void query.refetch()}
        onBack={back}
        isRetrying={query.isFetching}
      />
    );
  } else {
    content = (
      <TavrinScreen
        title="Maintenance"
        onBack={back}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void onRefresh()}
            tintColor={WHITE}
            colors={[WHITE]}
            progressBackgroundColor={BRAND_COLOR}
          />
        }
      >
        <SavedFiguresLine saved={saved} onRetry={() => void query.refetch()} />
        <Pressable
          role="button"
          aria-label="Report an Issue"
          onPress={() => setFormOpen(true)}
          style={({ pressed }) => [styles.report, pressed && styles.pressed]}
        >
          <MaterialIcons name="add" size={20} color={FINANCE_DARK} />
          <Text style={styles.reportText}>Report an Issue</Text>
        </Pressable>
        {entries.length === 0 ? (
          <EmptyNotice />
        ) : (
          entries.map((entry, index) => (
            <Fragment key={entry.maintenanceRequest?.id ?? `entry-${index}`}>
              <MaintenanceCard entry={entry} onPress={() => setDetailId(entry.maintenanceRequest.id)} />
              <CardDivider />
            </Fragment>
          ))
        )}
      </TavrinScreen>
    );
  }

  return (
    <SafeAreaWrapper>
      {content}
      <MaintenanceDetailSheet
        entry={view.kind === 'list' ? detail : undefined}
        onClose={() => setDetailId(undefined)}
      />
      <CreateMaintenanceRequestModal visible={formOpen} onClose={() => setFormOpen(false)} />
    </SafeAreaWrapper>
  );
}

const styles = StyleSheet.create({
  loading: { backgroundColor: WHITE },
  report: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: FINANCE_ACCENT,
    borderRadius: 999,
    paddingVertical: 14,
    marginBottom: 12,
  },
  pressed: { opacity: 0.8 },
  reportText: { color: FINANCE_DARK, fontFamily: FONT_SEMIBOLD, fontSize: 15 },
  empty: { alignItems: 'center', paddingVertical: 48, paddingHorizontal: 16 },
  emptyTitle: {
    marginTop: 12,
    color: TEXT_COLOR,
    fontFamily: FONT_SEMIBOLD,
    fontSize: 16,
    textAlign: 'center',
  },
  emptyText: { marginTop: 6, color: TEXT_MUTED, fontSize: 13, textAlign: 'center' },
});
