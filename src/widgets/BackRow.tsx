import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { WHITE } from '@/core/theme/colors';
import { FONT_SEMIBOLD } from '@/core/theme/fonts';
import { ON_BRAND_FILL } from '@/core/theme/translucent';
import { Text } from '@/widgets/Text';

// 44 points: the least touch target on iOS and Android.
const BACK_SIZE = 44;

/** The back button and the screen's title on the brand colour. */
export function BackRow({
  title,
  onBack,
  style,
}: {
  title?: string;
  onBack: () => void;
  /** The row's place in its header (margins). */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.navRow, style]}>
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
  );
}

const styles = StyleSheet.create({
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
});
