import { Pressable, StyleSheet } from 'react-native';

import { BRAND_COLOR, BRAND_LIGHT, ERROR_COLOR, ERROR_SURFACE, WHITE } from '@/core/theme/colors';
import { FONT_SEMIBOLD } from '@/core/theme/fonts';
import { Text } from '@/widgets/Text';

export type IdentityButtonProps = {
  label: string;
  /** Accessible name; the visible label when absent. */
  accessibilityLabel?: string;
  onPress: () => void;
  disabled?: boolean;
  tone?: 'primary' | 'secondary' | 'destructive';
  /** Takes the row's free width. */
  wide?: boolean;
};

export function IdentityButton({
  label,
  accessibilityLabel,
  onPress,
  disabled = false,
  tone = 'secondary',
  wide = false,
}: IdentityButtonProps) {
  return (
    <Pressable
      role="button"
      aria-label={accessibilityLabel ?? label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        styles[tone],
        wide && styles.wide,
        pressed && styles.pressed,
        disabled && styles.disabled,
      ]}
    >
      <Text style={[styles.text, textStyle[tone]]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wide: { flexGrow: 1, flexBasis: 0 },
  primary: { backgroundColor: BRAND_COLOR },
  secondary: { backgroundColor: BRAND_LIGHT },
  destructive: { backgroundColor: ERROR_SURFACE },
  pressed: { opacity: 0.75 },
  disabled: { opacity: 0.5 },
  text: { fontFamily: FONT_SEMIBOLD, fontSize: 14 },
  light: { color: WHITE },
  secondaryText: { color: BRAND_COLOR },
  destructiveText: { color: ERROR_COLOR },
});

const textStyle = {
  primary: styles.light,
  secondary: styles.secondaryText,
  destructive: styles.destructiveText,
};
