import { StyleSheet, View } from 'react-native';

import { BRAND_COLOR, BRAND_LIGHT } from '@/core/theme/colors';
import { FONT_BOLD } from '@/core/theme/fonts';
import { Text } from '@/widgets/Text';

const SIZE = 96;

/** A large circle with the initials (empty when there are none). */
export function Avatar({ initials }: { initials: string }) {
  return (
    <View style={styles.circle}>
      <Text style={styles.text}>{initials}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: BRAND_LIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 3,
    borderColor: 'rgba(255, 255, 255, 0.6)',
  },
  text: { fontFamily: FONT_BOLD, fontSize: 34, color: BRAND_COLOR },
});
