import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  BORDER_COLOR,
  MAINTENANCE_ACCENT,
  MAINTENANCE_SURFACE,
  TEXT_COLOR,
  TEXT_MUTED,
} from '@/core/theme/colors';
import { FONT_MEDIUM, FONT_SEMIBOLD } from '@/core/theme/fonts';
import type { MaintenanceListEntry } from '@/api/tenantRecords';
import { getMaintenancePriorityBadge, getMaintenanceStatusBadge } from '@/widgets/badges';
import { StatusBadge } from '@/widgets/StatusBadge';
import { Text } from '@/widgets/Text';

import {
  requestPlaceLine,
  scheduleLine,
  shownDescription,
  submittedLine,
  vendorLine,
} from './maintenanceView';

const AMBER = MAINTENANCE_ACCENT;
const AMBER_LIGHT = MAINTENANCE_SURFACE;

/** One request of the list; pressing it opens its details. */
export function MaintenanceCard({ entry, onPress }: { entry: MaintenanceListEntry; onPress: () => void }) {
  const request = entry.maintenanceRequest;
  const status = getMaintenanceStatusBadge(request.status);
  const priority = getMaintenancePriorityBadge(request.priority);
  const description = shownDescription(entry);
  const place = requestPlaceLine(entry);
  const vendor = vendorLine(entry);
  const schedule = scheduleLine(entry);

  return (
    <Pressable
      role="button"
      aria-label={`${textOr(request.title)}, ${status.text}. Show details`}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID={`maintenance-card-${request.id}`}
    >
      <View style={styles.tile}>
        <MaterialIcons name="build" size={20} color={AMBER} />
      </View>
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text style={styles.title}>{request.title}</Text>
          <StatusBadge status={status.status} text={status.text} dot />
        </View>
        {description ? (
          <Text numberOfLines={2} style={styles.description}>
            {description}
          </Text>
        ) : null}
        <View style={styles.metaRow}>
          <StatusBadge status={priority.status} text={priority.text} />
          <Text style={styles.date}>{submittedLine(entry)}</Text>
        </View>
        {place !== undefined ? <Text style={styles.meta}>{place}</Text> : null}
        {vendor !== undefined || schedule !== undefined ? (
          <View style={styles.extra} testID="maintenance-card-extra">
            {vendor !== undefined ? (
              <View style={styles.extraLine}>
                <MaterialIcons name="engineering" size={16} color={TEXT_MUTED} />
                <Text style={styles.extraText}>{vendor}</Text>
              </View>
            ) : null}
            {schedule !== undefined ? (
              <View style={styles.extraLine}>
                <MaterialIcons name="event" size={16} color={TEXT_MUTED} />
                <Text style={styles.extraText}>{schedule}</Text>
              </View>
            ) : null}
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

function textOr(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function CardDivider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', paddingVertical: 14 },
  pressed: { opacity: 0.7 },
  tile: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: AMBER_LIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  body: { flex: 1, minWidth: 0 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  title: { flex: 1, color: TEXT_COLOR, fontFamily: FONT_SEMIBOLD, fontSize: 15 },
  description: { marginTop: 4, color: TEXT_MUTED, fontSize: 13, lineHeight: 18 },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  date: { color: TEXT_MUTED, fontSize: 12 },
  meta: { marginTop: 4, color: TEXT_MUTED, fontSize: 12 },
  extra: {
    marginTop: 10,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: BORDER_COLOR,
    gap: 4,
  },
  extraLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  extraText: { color: TEXT_COLOR, fontFamily: FONT_MEDIUM, fontSize: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: BORDER_COLOR },
});
