import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { INFO_BORDER, INFO_DARK, INFO_SURFACE } from '@/core/theme/colors';
import { FONT_MEDIUM } from '@/core/theme/fonts';
import { SESSION_ENDED_TEXT, useSessionEndedNotice } from '@/session/sessionEndedNotice';
import { Text } from '@/widgets/Text';

/** Says that the last session ended by itself; nothing after the tenant's own sign-out. */
export function SessionEndedNotice() {
  if (!useSessionEndedNotice()) return null;
  return (
    <View role="status" style={styles.box}>
      <MaterialIcons name="info-outline" size={18} color={INFO_DARK} />
      <Text style={styles.text}>{SESSION_ENDED_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: INFO_BORDER,
    backgroundColor: INFO_SURFACE,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  text: { flex: 1, color: INFO_DARK, fontFamily: FONT_MEDIUM, fontSize: 13 },
});
