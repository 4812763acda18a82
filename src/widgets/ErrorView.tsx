import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  BRAND_COLOR,
  ERROR_COLOR,
  FINANCE_ACCENT,
  FINANCE_DARK,
  FINANCE_LIGHT,
  WHITE,
} from '@/core/theme/colors';
import { FONT_MEDIUM, FONT_REGULAR, FONT_SEMIBOLD } from '@/core/theme/fonts';
import { ON_BRAND_ICON_FILL, ON_BRAND_LABEL } from '@/core/theme/translucent';
import type { MaterialIconName } from '@/widgets/icons';
import { Text } from '@/widgets/Text';

export type ErrorViewProps = {
  title?: string;
  message?: string;
  onRetry?: () => void;
  retryLabel?: string;
  isRetrying?: boolean;
  icon?: MaterialIconName;
  iconColor?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

const RETRYING = 'Retrying...';

/** Full-screen failure notice on the brand colour, with an optional retry button. */
export function ErrorView({
  title,
  message,
  onRetry,
  retryLabel = 'Retry',
  isRetrying = false,
  icon = 'error',
  iconColor = ERROR_COLOR,
  style,
  children,
}: ErrorViewProps) {
  return (
    <View style={[styles.root, style]}>
      <View style={styles.iconCircle}>
        <MaterialIcons name={icon} size={40} color={iconColor} />
      </View>
      {title ? (
        <Text role="heading" style={styles.title}>
          {title}
        </Text>
      ) : null}
      {message ? <Text style={styles.message}>{message}</Text> : null}
      {isRetrying ? <Text style={styles.retrying}>{RETRYING}</Text> : null}
      {onRetry ? (
        <Pressable
          role="button"
          onPress={onRetry}
          disabled={isRetrying}
          aria-disabled={isRetrying}
          style={({ pressed }) => [
            styles.button,
            isRetrying && styles.buttonBusy,
            pressed && !isRetrying && styles.pressed,
          ]}
        >
          <Text style={styles.buttonText}>{isRetrying ? RETRYING : retryLabel}</Text>
        </Pressable>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: BRAND_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    paddingVertical: 48,
  },
  iconCircle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: ON_BRAND_ICON_FILL,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
  },
  title: { color: WHITE, fontFamily: FONT_SEMIBOLD, fontSize: 20, textAlign: 'center', marginBottom: 8 },
  message: {
    color: ON_BRAND_LABEL,
    fontFamily: FONT_REGULAR,
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
  },
  retrying: { color: ON_BRAND_LABEL, fontFamily: FONT_REGULAR, fontSize: 13, marginTop: 12 },
  button: {
    marginTop: 24,
    minWidth: 140,
    paddingHorizontal: 28,
    paddingVertical: 12,
    borderRadius: 999,
    backgroundColor: FINANCE_ACCENT,
    alignItems: 'center',
  },
  buttonBusy: { backgroundColor: FINANCE_LIGHT },
  pressed: { opacity: 0.8 },
  // Dark on the green accent: white on it reads 2:1.
  buttonText: { color: FINANCE_DARK, fontFamily: FONT_MEDIUM, fontSize: 15 },
});
