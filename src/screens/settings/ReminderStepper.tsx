import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  BRAND_COLOR,
  BRAND_LIGHT,
  MUTED_COLOR,
  SURFACE_MUTED,
  TEXT_COLOR,
  TEXT_MUTED,
} from '@/core/theme/colors';
import { FONT_BOLD, FONT_REGULAR } from '@/core/theme/fonts';
import { Text } from '@/widgets/Text';

import { MAX_REMINDER_DAYS, MIN_REMINDER_DAYS, reminderCaption } from './paymentPreferencesForm';

export type ReminderStepperProps = { days: number; onDecrement: () => void; onIncrement: () => void };

export function ReminderStepper({ days, onDecrement, onIncrement }: ReminderStepperProps) {
  const atMin = days <= MIN_REMINDER_DAYS;
  const atMax = days >= MAX_REMINDER_DAYS;
  return (
    <View style={styles.row}>
      <StepButton glyph="remove" label="Fewer days" disabled={atMin} onPress={onDecrement} />
      <View style={styles.value}>
        <Text style={styles.days}>{days}</Text>
        <Text style={styles.caption}>{reminderCaption(days)}</Text>
      </View>
      <StepButton glyph="add" label="More days" disabled={atMax} onPress={onIncrement} />
    </View>
  );
}

function StepButton({
  glyph,
  label,
  disabled,
  onPress,
}: {
  glyph: 'add' | 'remove';
  label: string;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      hitSlop={6}
      style={[styles.step, disabled && styles.stepDisabled]}
    >
      <MaterialIcons name={glyph} size={24} color={disabled ? MUTED_COLOR : BRAND_COLOR} />
    </Pressable>
  );
}

const SIZE = 48;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 28 },
  step: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BRAND_LIGHT,
  },
  stepDisabled: { backgroundColor: SURFACE_MUTED },
  value: { alignItems: 'center', minWidth: 96 },
  days: { fontFamily: FONT_BOLD, fontSize: 36, color: TEXT_COLOR },
  caption: { fontFamily: FONT_REGULAR, fontSize: 13, color: TEXT_MUTED },
});
