import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import {
  ERROR_BORDER,
  ERROR_COLOR,
  ERROR_SURFACE,
  WARNING_COLOR,
  WARNING_DARK,
  WARNING_SURFACE,
  WARNING_TEXT,
} from '@/core/theme/colors';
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
        color={lock ? WARNING_TEXT : ERROR_COLOR}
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
  errorBox: { backgroundColor: ERROR_SURFACE, borderColor: ERROR_BORDER },
  lockBox: { backgroundColor: WARNING_SURFACE, borderColor: WARNING_COLOR },
  text: { flex: 1, fontSize: 13, lineHeight: 19, fontFamily: FONT_MEDIUM },
  errorText: { color: ERROR_COLOR },
  lockText: { color: WARNING_DARK },
});
