import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactElement, ReactNode } from 'react';
import type { RefreshControlProps, StyleProp, ViewStyle } from 'react-native';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BRAND_COLOR, WHITE } from '@/core/theme/colors';
import { FONT_SEMIBOLD } from '@/core/theme/fonts';
import { ON_BRAND_FILL } from '@/core/theme/translucent';
import { Text } from '@/widgets/Text';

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
        {onBack ? (
          <View style={styles.navRow}>
            <Pressable
              role="button"
              aria-label="Go back"
              onPress={onBack}
              hitSlop={8}
              style={({ pressed }) => [styles.backButton, pressed && styles.pressed]}
            >
              <MaterialIcons name="arrow-back" size={22} color={WHITE} />
            </Pressable>
            {title ? (
              <Text role="heading" numberOfLines={1} style={styles.title}>
                {title}
              </Text>
            ) : null}
          </View>
        ) : null}
        {header}
      </View>
      <View style={[styles.sheet, sheetStyle]}>{children}</View>
    </ScrollView>
  );
}

// 44 points: the least touch target on iOS and Android.
const BACK_SIZE = 44;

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
  navRow: { minHeight: BACK_SIZE, justifyContent: 'center', marginBottom: 12 },
  backButton: {
    position: 'absolute',
    left: 0,
    zIndex: 1,
    width: BACK_SIZE,
    height: BACK_SIZE,
    borderRadius: BACK_SIZE / 2,
    backgroundColor: ON_BRAND_FILL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  title: {
    marginHorizontal: BACK_SIZE + 8,
    textAlign: 'center',
    color: WHITE,
    fontFamily: FONT_SEMIBOLD,
    fontSize: 18,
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
