import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { WHITE } from '@/core/theme/colors';
import { FONT_BOLD, FONT_SEMIBOLD } from '@/core/theme/fonts';
import { ON_BRAND_FILL, ON_BRAND_SUBTITLE } from '@/core/theme/translucent';
import { Text } from '@/widgets/Text';

import { AuthLogo } from './AuthLogo';

type Props = {
  title: string;
  subtitle: string;
  onBack: () => void;
  /** "STEP 2 OF 3"; absent hides the badge. */
  badge?: string;
};

export function StepHeader({ title, subtitle, onBack, badge }: Props) {
  return (
    <>
      <AuthLogo />
      <View style={styles.row}>
        <Pressable
          onPress={onBack}
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel="Go back"
          hitSlop={8}
        >
          <MaterialIcons name="arrow-back" size={22} color={WHITE} />
        </Pressable>
        {badge ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
        <View style={styles.spacer} />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // 44 points: the least touch target on iOS and Android.
  back: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: ON_BRAND_FILL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: 999,
    backgroundColor: ON_BRAND_FILL,
  },
  badgeText: { color: WHITE, fontSize: 12, fontFamily: FONT_SEMIBOLD, letterSpacing: 1 },
  spacer: { width: 44 },
  title: { color: WHITE, fontSize: 26, fontFamily: FONT_BOLD, textAlign: 'center' },
  subtitle: { color: ON_BRAND_SUBTITLE, fontSize: 14, textAlign: 'center', lineHeight: 21 },
});
