import { StyleSheet, View } from 'react-native';

import { BORDER_COLOR, TEXT_COLOR, TEXT_MUTED } from '@/core/theme/colors';
import { FONT_MEDIUM } from '@/core/theme/fonts';
import type { MaintenanceListEntry } from '@/api/tenantRecords';
import { getMaintenanceStatusBadge } from '@/widgets/badges';
import { ErrorView } from '@/widgets/ErrorView';
import { LoadingSpinner } from '@/widgets/LoadingSpinner';
import { StatusBadge } from '@/widgets/StatusBadge';
import { Text } from '@/widgets/Text';

import { InfoSection, infoStyles, WideButton } from './InfoParts';
import { NO_REQUESTS, REQUESTS_FAILED, REQUESTS_LOADING, requestDate } from './propertyRequests';

export type PropertyRequestsProps = {
  /** The newest requests of this property, already cut to the ones shown. */
  shown: readonly MaintenanceListEntry[];
  total: number;
  loading: boolean;
  /** The list's failure while no list is held. */
  failure: unknown;
  onRetry: () => void;
  onSubmit: () => void;
  onViewAll: () => void;
};

function RequestLine({ entry }: { entry: MaintenanceListEntry }) {
  const request = entry.maintenanceRequest;
  const status = getMaintenanceStatusBadge(request.status);
  const date = requestDate(entry);
  return (
    <View style={styles.line}>
      <View style={styles.texts}>
        <Text style={styles.title}>{request.title}</Text>
        {date ? <Text style={styles.date}>{date}</Text> : null}
      </View>
      <StatusBadge status={status.status} text={status.text} dot />
    </View>
  );
}

export function PropertyRequests({
  shown,
  total,
  loading,
  failure,
  onRetry,
  onSubmit,
  onViewAll,
}: PropertyRequestsProps) {
  let body;
  if (failure !== undefined) {
    body = (
      <ErrorView
        title="Unable to Load Requests"
        failure={failure}
        message={REQUESTS_FAILED}
        onRetry={onRetry}
      />
    );
  } else if (loading) {
    body = <LoadingSpinner message={REQUESTS_LOADING} />;
  } else if (total === 0) {
    body = <Text style={infoStyles.body}>{NO_REQUESTS}</Text>;
  } else {
    body = (
      <>
        {shown.map((entry, index) => (
          <RequestLine key={entry.maintenanceRequest.id ?? `r${index}`} entry={entry} />
        ))}
        <WideButton title={`View all (${total})`} icon="list" onPress={onViewAll} />
      </>
    );
  }
  return (
    <>
      <InfoSection title="Submit Maintenance Request" icon="build">
        <Text style={infoStyles.body}>
          Need something fixed? Submit a maintenance request and we&apos;ll get it taken care of.
        </Text>
        <WideButton title="Submit New Request" icon="add" onPress={onSubmit} />
      </InfoSection>
      <InfoSection title="Your Maintenance Requests" icon="list">
        {body}
      </InfoSection>
    </>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: BORDER_COLOR,
  },
  texts: { flex: 1, minWidth: 0 },
  title: { color: TEXT_COLOR, fontFamily: FONT_MEDIUM, fontSize: 14 },
  date: { color: TEXT_MUTED, fontSize: 12, marginTop: 2 },
});
