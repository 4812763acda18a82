import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BORDER_COLOR, BRAND_LIGHT, TEXT_COLOR, TEXT_MUTED } from '@/core/theme/colors';
import { FONT_MEDIUM, FONT_SEMIBOLD } from '@/core/theme/fonts';
import type { MaintenanceListEntry } from '@/api/tenantRecords';
import { getMaintenancePriorityBadge, getMaintenanceStatusBadge } from '@/widgets/badges';
import { BottomSheet } from '@/widgets/BottomSheet';
import { SheetHeader, sheetHeaderStyles } from '@/widgets/SheetHeader';
import { StatusBadge } from '@/widgets/StatusBadge';
import { Text } from '@/widgets/Text';

import { DETAIL_TITLE, detailRows, PHOTO_FAILED, photoLinks } from './maintenanceDetail';

type Props = {
  /** The request shown; the sheet is closed without one. */
  entry: MaintenanceListEntry | undefined;
  onClose: () => void;
};

// No disk or memory cache: a request's photos stay on the server.
function Photo({ url, label }: { url: string; label: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <Text style={styles.photoFailed}>{PHOTO_FAILED}</Text>;
  return (
    <Image
      source={{ uri: url }}
      cachePolicy="none"
      contentFit="cover"
      accessible
      accessibilityLabel={label}
      onError={() => setFailed(true)}
      style={styles.photo}
    />
  );
}

/** A request in full: title, description, photos, status, priority, assignment, schedule and dates. */
export function MaintenanceDetailSheet({ entry, onClose }: Props) {
  const request = entry?.maintenanceRequest;
  const status = request && getMaintenanceStatusBadge(request.status);
  const priority = request && getMaintenancePriorityBadge(request.priority);
  const photos = entry ? photoLinks(entry) : [];
  const description = typeof request?.description === 'string' ? request.description.trim() : '';
  return (
    <BottomSheet
      visible={!!entry}
      onRequestClose={onClose}
      modal
      dialogLabel={DETAIL_TITLE}
      backdropLabel="Close request details"
      style={sheetHeaderStyles.sheet}
      header={<SheetHeader title={DETAIL_TITLE} onClose={onClose} />}
    >
      {request && status && priority ? (
        <View testID="maintenance-detail">
          <Text style={styles.title}>{request.title}</Text>
          <View style={styles.badges}>
            <StatusBadge status={status.status} text={status.text} dot />
            <StatusBadge status={priority.status} text={priority.text} />
          </View>
          {description ? <Text style={styles.description}>{description}</Text> : null}
          {photos.length > 0 ? (
            <View style={styles.photos}>
              {photos.map((url, index) => (
                <Photo key={url} url={url} label={`Photo ${index + 1} of ${photos.length}`} />
              ))}
            </View>
          ) : null}
          <View style={styles.rows}>
            {detailRows(entry!).map((row) => (
              <View key={row.label} style={styles.row}>
                <Text style={styles.rowLabel}>{row.label}</Text>
                <Text style={styles.rowValue}>{row.value}</Text>
              </View>
            ))}
          </View>
        </View>
      ) : null}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  title: { color: TEXT_COLOR, fontFamily: FONT_SEMIBOLD, fontSize: 16 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  description: { marginTop: 12, color: TEXT_COLOR, fontSize: 14, lineHeight: 20 },
  photos: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 14 },
  photo: { width: 96, height: 96, borderRadius: 10, backgroundColor: BRAND_LIGHT },
  photoFailed: { color: TEXT_MUTED, fontSize: 12 },
  rows: { marginTop: 16, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: BORDER_COLOR },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    gap: 8,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: BORDER_COLOR,
  },
  rowLabel: { color: TEXT_MUTED, fontSize: 13 },
  rowValue: { flexShrink: 1, color: TEXT_COLOR, fontFamily: FONT_MEDIUM, fontSize: 13, textAlign: 'right' },
});
