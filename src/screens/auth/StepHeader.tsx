import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { FONT_BOLD, FONT_SEMIBOLD } from '@/core/theme/fonts';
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
          <MaterialIcons name="arrow-back" size={22} color="#FFFFFF" />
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
    backgroundColor: 'rgba(255, 255, 255, 0.18)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: 999,
    backgroundColor: 'rgba(255, 255, 255, 0.18)',
  },
  badgeText: { color: '#FFFFFF', fontSize: 12, fontFamily: FONT_SEMIBOLD, letterSpacing: 1 },
  spacer: { width: 44 },
  title: { color: '#FFFFFF', fontSize: 26, fontFamily: FONT_BOLD, textAlign: 'center' },
  subtitle: { color: 'rgba(255, 255, 255, 0.85)', fontSize: 14, textAlign: 'center', lineHeight: 21 },
});
