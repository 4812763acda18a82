import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { ERROR_COLOR, WARNING_COLOR } from '@/core/theme/colors';
import { FONT_MEDIUM } from '@/core/theme/fonts';
import { Text } from '@/widgets/Text';

type Props = { text: string; tone?: 'error' | 'lock' };

// The one message line of a sign-in step: red for errors, amber for the code lock.
export function MessageBox({ text, tone = 'error' }: Props) {
  const lock = tone === 'lock';
  return (
    <View
      style={[styles.box, lock ? styles.lockBox : styles.errorBox]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <MaterialIcons
        name={lock ? 'lock-clock' : 'error-outline'}
        size={18}
        color={lock ? '#B45309' : ERROR_COLOR}
      />
      <Text style={[styles.text, lock ? styles.lockText : styles.errorText]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
  },
  errorBox: { backgroundColor: '#FEF2F2', borderColor: '#FECACA' },
  lockBox: { backgroundColor: '#FFFBEB', borderColor: WARNING_COLOR },
  text: { flex: 1, fontSize: 13, lineHeight: 19, fontFamily: FONT_MEDIUM },
  errorText: { color: '#B91C1C' },
  lockText: { color: '#92400E' },
});
