import { StyleSheet, View } from 'react-native';

import { BRAND_COLOR, BRAND_LIGHT } from '@/core/theme/colors';
import { FONT_BOLD } from '@/core/theme/fonts';
import { ON_BRAND_OUTLINE } from '@/core/theme/translucent';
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
    borderColor: ON_BRAND_OUTLINE,
  },
  text: { fontFamily: FONT_BOLD, fontSize: 34, color: BRAND_COLOR },
});
