import { StyleSheet, View } from 'react-native';

import { BORDER_COLOR, TEXT_MUTED } from '@/core/theme/colors';
import { FONT_REGULAR, FONT_SEMIBOLD } from '@/core/theme/fonts';
import { Text } from '@/widgets/Text';

import { BAR_COLORS, LEVEL_COLORS, passwordStrength } from './passwordForm';

/** Hidden for an empty password; otherwise the label and four bars, filled up to the level. */
export function PasswordStrengthMeter({ password }: { password: string }) {
  const { level, label } = passwordStrength(password);
  if (level === 0) return null;
  return (
    <View style={styles.root}>
      <Text style={styles.line}>
        Password strength: <Text style={[styles.label, { color: LEVEL_COLORS[level] }]}>{label}</Text>
      </Text>
      <View style={styles.bars}>
        {BAR_COLORS.map((color, index) => (
          <View
            key={color}
            testID={index < level ? 'strength-bar-filled' : 'strength-bar-empty'}
            style={[styles.bar, { backgroundColor: index < level ? color : BORDER_COLOR }]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { marginTop: -8, marginBottom: 16 },
  line: { fontFamily: FONT_REGULAR, fontSize: 13, color: TEXT_MUTED },
  label: { fontFamily: FONT_SEMIBOLD },
  bars: { flexDirection: 'row', gap: 6, marginTop: 8 },
  bar: { flex: 1, height: 5, borderRadius: 3 },
});
