import { Pressable, StyleSheet } from 'react-native';

import { BRAND_COLOR, BRAND_LIGHT, WHITE } from '@/core/theme/colors';
import { FONT_SEMIBOLD } from '@/core/theme/fonts';
import { Text } from '@/widgets/Text';

export type FormButtonProps = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  variant?: 'primary' | 'secondary';
};

export function FormButton({ label, onPress, disabled = false, variant = 'primary' }: FormButtonProps) {
  const secondary = variant === 'secondary';
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        secondary ? styles.secondary : styles.primary,
        (pressed || disabled) && styles.dim,
      ]}
    >
      <Text style={[styles.text, secondary ? styles.secondaryText : styles.primaryText]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 52,
    marginTop: 12,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  primary: { backgroundColor: BRAND_COLOR },
  secondary: { backgroundColor: BRAND_LIGHT },
  dim: { opacity: 0.6 },
  text: { fontFamily: FONT_SEMIBOLD, fontSize: 16 },
  primaryText: { color: WHITE },
  secondaryText: { color: BRAND_COLOR },
});
