import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { BRAND_COLOR, BRAND_MUTED, MUTED_COLOR, TEXT_MUTED, WHITE } from '@/core/theme/colors';
import { FONT_MEDIUM, FONT_SEMIBOLD } from '@/core/theme/fonts';
import { Text } from '@/widgets/Text';

type Props = {
  label: string;
  onPress: () => void;
  busy?: boolean;
  /** Shown with a small spinner while busy. */
  busyLabel?: string;
  disabled?: boolean;
  /** How a disabled button looks: dimmed, or the light brand tint with grey text. */
  disabledLook?: 'dimmed' | 'tint';
};

export function AuthButton({
  label,
  onPress,
  busy = false,
  busyLabel,
  disabled = false,
  disabledLook = 'dimmed',
}: Props) {
  const off = disabled || busy;
  const tint = off && disabledLook === 'tint';
  const shown = busy && busyLabel ? busyLabel : label;
  return (
    <Pressable
      onPress={onPress}
      disabled={off}
      accessibilityRole="button"
      accessibilityLabel={shown}
      accessibilityState={{ disabled: off, busy }}
      style={[styles.primary, off && !tint && styles.dimmed, tint && styles.tint]}
    >
      {busy ? <ActivityIndicator size="small" color={tint ? TEXT_MUTED : WHITE} /> : null}
      <Text style={[styles.primaryText, tint && styles.tintText]}>{shown}</Text>
    </Pressable>
  );
}

type GlyphName = ComponentProps<typeof MaterialIcons>['name'];

export function SecondaryButton({
  label,
  onPress,
  icon,
}: {
  label: string;
  onPress: () => void;
  icon?: GlyphName;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.secondary}
    >
      {icon ? <MaterialIcons name={icon} size={20} color={BRAND_COLOR} /> : null}
      <Text style={styles.secondaryText}>{label}</Text>
    </Pressable>
  );
}

export function TextButton({
  label,
  onPress,
  disabled = false,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={styles.textButton}
    >
      <Text style={[styles.textButtonText, disabled && styles.textButtonOff]}>{label}</Text>
    </Pressable>
  );
}

/** "Already activated? Sign In": one button made of a plain and a brand-coloured part. */
export function SignInLine({ prompt, onPress }: { prompt: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${prompt} Sign In`}
      style={styles.signInPill}
    >
      <View style={styles.signInRow}>
        <Text style={styles.signInPrompt}>{prompt} </Text>
        <Text style={styles.signInLink}>Sign In</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  primary: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 52,
    borderRadius: 14,
    backgroundColor: BRAND_COLOR,
    paddingHorizontal: 16,
  },
  dimmed: { opacity: 0.6 },
  tint: { backgroundColor: BRAND_MUTED },
  primaryText: { color: WHITE, fontSize: 16, fontFamily: FONT_SEMIBOLD },
  tintText: { color: TEXT_MUTED },
  secondary: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 50,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: BRAND_COLOR,
    backgroundColor: WHITE,
  },
  secondaryText: { color: BRAND_COLOR, fontSize: 15, fontFamily: FONT_MEDIUM },
  textButton: { alignSelf: 'center', paddingVertical: 6 },
  textButtonText: { color: BRAND_COLOR, fontSize: 14, fontFamily: FONT_MEDIUM, textAlign: 'center' },
  textButtonOff: { color: MUTED_COLOR },
  signInPill: {
    backgroundColor: WHITE,
    borderRadius: 999,
    paddingHorizontal: 18,
    paddingVertical: 10,
    minHeight: 44,
    justifyContent: 'center',
  },
  signInRow: { flexDirection: 'row', alignItems: 'center' },
  signInPrompt: { color: TEXT_MUTED, fontSize: 14 },
  signInLink: { color: BRAND_COLOR, fontSize: 14, fontFamily: FONT_SEMIBOLD },
});
