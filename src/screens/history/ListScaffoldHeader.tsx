import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { BRAND_COLOR, WHITE } from '@/core/theme/colors';
import { FONT_SEMIBOLD } from '@/core/theme/fonts';
import { ON_BRAND_FILL } from '@/core/theme/translucent';
import { Text } from '@/widgets/Text';

// 44 points: the least touch target on iOS and Android.
const BACK_SIZE = 44;

/**
 * The branded header of the scaffold, drawn as the head of a virtualised list: a
 * scroll view of the scaffold around a list would defeat the list's virtualisation.
 */
export function ListScaffoldHeader({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <View style={styles.header}>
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
        <Text role="heading" numberOfLines={1} style={styles.title}>
          {title}
        </Text>
      </View>
      <View style={styles.sheetTop} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { backgroundColor: BRAND_COLOR, paddingTop: 12 },
  navRow: { minHeight: BACK_SIZE, justifyContent: 'center', marginHorizontal: 20, marginBottom: 24 },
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
  sheetTop: { height: 24, backgroundColor: WHITE, borderTopLeftRadius: 32, borderTopRightRadius: 32 },
});
