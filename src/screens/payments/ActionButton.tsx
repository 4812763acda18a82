import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet } from 'react-native';

import { FINANCE_ACCENT, FINANCE_DARK } from '@/core/theme/colors';
import { FONT_SEMIBOLD } from '@/core/theme/fonts';
import { Text } from '@/widgets/Text';

export type ActionButtonProps = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The Payments screen's rounded full-width button; dimmed and inert while disabled. */
export function ActionButton({ label, onPress, disabled = false, style }: ActionButtonProps) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        disabled && styles.disabled,
        pressed && !disabled && styles.pressed,
        style,
      ]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    minHeight: 48,
    borderRadius: 24,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: FINANCE_ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
  label: { color: FINANCE_DARK, fontFamily: FONT_SEMIBOLD, fontSize: 15, textAlign: 'center' },
});
