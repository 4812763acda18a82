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
import { BackRow } from '@/widgets/BackRow';
import { useShownFailure } from '@/widgets/failureText';
import type { MaterialIconName } from '@/widgets/icons';
import { Text } from '@/widgets/Text';

export type ErrorViewProps = {
  title?: string;
  /** Shown as it is; with `failure`, only when the failure has neither text nor kind. */
  message?: string;
  /** The failure shown: its text by the one rule for failure texts. */
  failure?: unknown;
  /** The screen's way back, kept while it shows the failure. */
  onBack?: () => void;
  backTitle?: string;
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
  failure,
  onBack,
  backTitle,
  onRetry,
  retryLabel = 'Retry',
  isRetrying = false,
  icon = 'error',
  iconColor = ERROR_COLOR,
  style,
  children,
}: ErrorViewProps) {
  const failureText = useShownFailure(failure, message);
  const shown = failure === undefined ? message : failureText;
  return (
    <View style={[styles.screen, style]}>
      {onBack ? (
        <View style={styles.top}>
          <BackRow title={backTitle} onBack={onBack} />
        </View>
      ) : null}
      <View style={styles.root}>
        <View style={styles.iconCircle}>
          <MaterialIcons name={icon} size={40} color={iconColor} />
        </View>
        {title ? (
          <Text role="heading" style={styles.title}>
            {title}
          </Text>
        ) : null}
        {shown ? <Text style={styles.message}>{shown}</Text> : null}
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
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BRAND_COLOR },
  top: { paddingHorizontal: 20, paddingTop: 12 },
  root: {
    flex: 1,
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
