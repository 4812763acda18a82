import { StyleSheet, View } from 'react-native';

import { BRAND_COLOR } from '@/core/theme/colors';
import type { DashboardData, DashboardLease } from '@/api/tenantRecords';
import { StatusBadge } from '@/widgets/StatusBadge';
import { TavrinProgressBar } from '@/widgets/TavrinProgressBar';

import { InfoRow, InfoSection, Note, toneColor } from './InfoParts';
import {
  cityLine,
  countdown,
  leaseEndDate,
  leasePeriod,
  leaseStatusBadge,
  progressPercent,
  squareFeetText,
} from './leaseView';

export function LeaseStatusSection({
  lease,
  quickStats,
  now,
}: {
  lease: DashboardLease;
  quickStats: DashboardData['quickStats'];
  now: number;
}) {
  const badge = leaseStatusBadge(lease.status);
  const end = leaseEndDate(lease);
  const left = end ? countdown(end, now) : undefined;
  const percent = progressPercent(quickStats);
  return (
    <InfoSection title="Lease Status" icon="assignment">
      <View style={styles.badgeRow}>
        <StatusBadge status={badge.status} text={badge.text} dot />
      </View>
      <InfoRow label="Lease Period" value={leasePeriod(lease)} />
      {left ? (
        <InfoRow label="Days Remaining" value={left.text} valueStyle={{ color: toneColor(left.tone) }} />
      ) : null}
      {percent !== undefined ? (
        <>
          <InfoRow label="Progress" value={`${percent}% completed`} />
          <View style={styles.progress}>
            <TavrinProgressBar
              percent={percent}
              label="Lease progress"
              filledLabel={`${percent}%`}
              remainingLabel=""
            />
          </View>
        </>
      ) : null}
      {left?.note ? <Note tone={left.note.tone} text={left.note.text} /> : null}
    </InfoSection>
  );
}

export function PartiesSection({ management }: { management: NonNullable<DashboardData['management']> }) {
  return (
    <InfoSection title="Contracting Parties" icon="handshake">
      <InfoRow label="Legal owner" value={management.ownerLegalName} />
      <InfoRow label="Property manager" value={management.managingDisplayName} />
      {management.payeeDisplayName ? (
        <InfoRow label="Mobile-money recipient" value={management.payeeDisplayName} />
      ) : null}
    </InfoSection>
  );
}

export function LeasePropertySection({ property }: { property: NonNullable<DashboardData['property']> }) {
  return (
    <InfoSection title="Property Information" icon="home">
      <InfoRow label="Property" value={property.name} />
      <InfoRow label="Address" value={property.address} />
      <InfoRow label="City, State" value={cityLine(property)} />
    </InfoSection>
  );
}

export function UnitSection({ unit }: { unit: NonNullable<DashboardData['unit']> }) {
  const size = squareFeetText(unit);
  return (
    <InfoSection title="Unit Details" icon="meeting-room">
      <InfoRow label="Unit Number" value={String(unit.unitNumber ?? '')} />
      <InfoRow label="Bedrooms" value={String(unit.bedrooms ?? '')} />
      <InfoRow label="Bathrooms" value={String(unit.bathrooms ?? '')} />
      {size ? <InfoRow label="Square Feet" value={size} /> : null}
    </InfoSection>
  );
}

const styles = StyleSheet.create({
  badgeRow: { marginBottom: 4 },
  progress: { backgroundColor: BRAND_COLOR, borderRadius: 999, padding: 4, marginTop: 8 },
});
