import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { BORDER_COLOR, BRAND_COLOR, BRAND_LIGHT, TEXT_COLOR, TEXT_MUTED } from '@/core/theme/colors';
import { FONT_MEDIUM, FONT_REGULAR, FONT_SEMIBOLD } from '@/core/theme/fonts';
import type { Lease } from '@/api/tenantRecords';
import { SHEET_SCRIM } from '@/core/theme/translucent';
import { leaseBadgeTone, leasePeriod, leaseTitle, leaseUnitLine } from '@/widgets/lease/leaseSwitcherView';
import { BottomSheet } from '@/widgets/BottomSheet';
import { StatusBadge } from '@/widgets/StatusBadge';
import { Text } from '@/widgets/Text';

type Props = {
  visible: boolean;
  leases: readonly Lease[];
  selectedId: string | undefined;
  onSelect: (leaseId: string) => void;
  onClose: () => void;
};

/** Bottom sheet listing every lease. */
export function LeaseSheet({ visible, leases, selectedId, onSelect, onClose }: Props) {
  return (
    <BottomSheet
      visible={visible}
      onRequestClose={onClose}
      style={styles.sheet}
      backdropStyle={styles.backdrop}
      backdropLabel="Close lease selection"
      dialogLabel="Select Lease"
      scrollProps={{ contentContainerStyle: styles.list }}
      header={
        <View style={styles.titleRow}>
          <Text role="heading" style={styles.title}>
            Select Lease
          </Text>
          <Pressable role="button" aria-label="Close" onPress={onClose} hitSlop={8} style={styles.close}>
            <MaterialIcons name="close" size={22} color={TEXT_COLOR} />
          </Pressable>
        </View>
      }
    >
      <View role="radiogroup" aria-label="Leases" style={styles.cards}>
        {leases.map((lease) => {
          const selected = lease.id === selectedId;
          const title = leaseTitle(lease);
          const unit = leaseUnitLine(lease);
          return (
            <Pressable
              key={lease.id}
              role="radio"
              aria-label={`${title}, ${unit}`}
              aria-checked={selected}
              onPress={() => onSelect(lease.id)}
              style={[styles.card, selected && styles.cardSelected]}
            >
              <View style={styles.cardTexts}>
                <Text style={styles.cardTitle}>{title}</Text>
                <Text style={styles.cardLine}>{unit}</Text>
                <Text style={styles.cardLine}>{leasePeriod(lease)}</Text>
              </View>
              <View style={styles.cardSide}>
                <StatusBadge status={leaseBadgeTone(lease.status)} text={lease.status ?? ''} />
                {selected ? (
                  <View style={styles.check} testID="lease-selected-check">
                    <MaterialIcons name="check-circle" size={20} color={BRAND_COLOR} />
                  </View>
                ) : null}
              </View>
            </Pressable>
          );
        })}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: SHEET_SCRIM },
  sheet: {
    maxHeight: '70%',
    paddingTop: 16,
    paddingHorizontal: 20,
    paddingBottom: 24,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  title: { color: TEXT_COLOR, fontFamily: FONT_SEMIBOLD, fontSize: 18 },
  close: { padding: 4 },
  list: { paddingBottom: 8 },
  cards: { gap: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderWidth: 1,
    borderColor: BORDER_COLOR,
    borderRadius: 16,
    padding: 14,
  },
  cardSelected: { borderColor: BRAND_COLOR, borderWidth: 2, backgroundColor: BRAND_LIGHT },
  cardTexts: { flex: 1, marginRight: 12 },
  cardTitle: { color: TEXT_COLOR, fontFamily: FONT_MEDIUM, fontSize: 15 },
  cardLine: { color: TEXT_MUTED, fontFamily: FONT_REGULAR, fontSize: 13, marginTop: 2 },
  cardSide: { alignItems: 'flex-end' },
  check: { marginTop: 8 },
});
