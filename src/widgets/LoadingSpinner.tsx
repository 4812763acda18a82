import type { StyleProp, ViewStyle } from 'react-native';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { BRAND_COLOR, TEXT_MUTED } from '@/core/theme/colors';
import { FONT_REGULAR } from '@/core/theme/fonts';
import { Text } from '@/widgets/Text';

export type LoadingSpinnerProps = {
  message?: string;
  size?: 'large' | 'small';
  style?: StyleProp<ViewStyle>;
};

export function LoadingSpinner({ message = 'Loading...', size = 'large', style }: LoadingSpinnerProps) {
  return (
    <View style={[styles.root, style]}>
      <ActivityIndicator size={size} color={BRAND_COLOR} accessibilityLabel="Loading" />
      {message ? <Text style={styles.caption}>{message}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  caption: { marginTop: 12, color: TEXT_MUTED, fontFamily: FONT_REGULAR, fontSize: 14, textAlign: 'center' },
});
