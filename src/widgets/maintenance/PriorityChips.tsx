import { Pressable, StyleSheet, View } from 'react-native';

import { BORDER_COLOR, FINANCE_ACCENT, FINANCE_DARK, TEXT_COLOR, WHITE } from '@/core/theme/colors';
import { FONT_MEDIUM } from '@/core/theme/fonts';
import type { MaintenancePriority } from '@/api/tenantRecords';
import { Text } from '@/widgets/Text';

import { PRIORITY_OPTIONS } from './maintenanceForm';

export type PriorityChipsProps = {
  value: MaintenancePriority;
  onChange: (priority: MaintenancePriority) => void;
};

export function PriorityChips({ value, onChange }: PriorityChipsProps) {
  return (
    <View role="radiogroup" aria-label="Priority" style={styles.row}>
      {PRIORITY_OPTIONS.map((option) => {
        const active = option.value === value;
        return (
          <Pressable
            key={option.value}
            role="radio"
            aria-label={option.label}
            aria-checked={active}
            onPress={() => onChange(option.value)}
            style={[styles.chip, active && styles.chipActive]}
          >
            <Text style={[styles.label, active && styles.labelActive]}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    paddingHorizontal: 16,
    minHeight: 44,
    justifyContent: 'center',
    borderRadius: 999,
    borderWidth: 1,
    borderColor: BORDER_COLOR,
    backgroundColor: WHITE,
  },
  chipActive: { backgroundColor: FINANCE_ACCENT, borderColor: FINANCE_ACCENT },
  label: { color: TEXT_COLOR, fontSize: 13 },
  labelActive: { color: FINANCE_DARK, fontFamily: FONT_MEDIUM },
});
