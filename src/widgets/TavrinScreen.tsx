import type { ReactElement, ReactNode } from 'react';
import type { RefreshControlProps, StyleProp, ViewStyle } from 'react-native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BRAND_COLOR, WHITE } from '@/core/theme/colors';
import { BackRow } from '@/widgets/BackRow';

export type TavrinScreenProps = {
  header?: ReactNode;
  children?: ReactNode;
  title?: string;
  onBack?: () => void;
  refreshControl?: ReactElement<RefreshControlProps>;
  headerStyle?: StyleProp<ViewStyle>;
  sheetStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
};

/** Branded scaffold: brand-coloured header (optional back row and title) over a white sheet, in one scroll view. */
export function TavrinScreen({
  header,
  children,
  title,
  onBack,
  refreshControl,
  headerStyle,
  sheetStyle,
  style,
}: TavrinScreenProps) {
  return (
    <ScrollView
      style={[styles.scroll, style]}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      refreshControl={refreshControl}
    >
      <View style={[styles.header, headerStyle]}>
        {onBack ? <BackRow title={title} onBack={onBack} /> : null}
        {header}
      </View>
      <View style={[styles.sheet, sheetStyle]}>{children}</View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: BRAND_COLOR },
  content: { flexGrow: 1 },
  header: {
    flexShrink: 0,
    backgroundColor: BRAND_COLOR,
    paddingHorizontal: 20,
    paddingTop: 12,
    paddingBottom: 24,
  },
  sheet: {
    flexGrow: 1,
    backgroundColor: WHITE,
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: 32,
  },
});
