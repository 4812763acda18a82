import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { BRAND_COLOR, WHITE } from '@/core/theme/colors';
import { FONT_BOLD } from '@/core/theme/fonts';
import { Text } from '@/widgets/Text';

// The app's mark: drawn, so the sign-in screens need no artwork file.
export function AuthLogo() {
  return (
    <View style={styles.row} accessible accessibilityRole="image" accessibilityLabel="Okavi logo">
      <View style={styles.mark}>
        <MaterialIcons name="home-work" size={24} color={BRAND_COLOR} />
      </View>
      <Text style={styles.word}>Okavi</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', gap: 10 },
  mark: {
    width: 44,
    height: 44,
    borderRadius: 14,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  word: { color: WHITE, fontSize: 22, fontFamily: FONT_BOLD, letterSpacing: 0.5 },
});
