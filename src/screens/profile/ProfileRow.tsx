import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { MUTED_COLOR, TEXT_COLOR, WHITE } from '@/core/theme/colors';
import { FONT_MEDIUM } from '@/core/theme/fonts';
import type { MaterialIconName } from '@/widgets/icons';
import { Text } from '@/widgets/Text';

export type ProfileRowProps = {
  icon: MaterialIconName;
  tileColor: string;
  iconColor?: string;
  label: string;
  labelColor?: string;
  onPress: () => void;
};

export function ProfileRow({
  icon,
  tileColor,
  iconColor = WHITE,
  label,
  labelColor = TEXT_COLOR,
  onPress,
}: ProfileRowProps) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={[styles.tile, { backgroundColor: tileColor }]}>
        <MaterialIcons name={icon} size={20} color={iconColor} />
      </View>
      <Text style={[styles.label, { color: labelColor }]}>{label}</Text>
      <MaterialIcons name="chevron-right" size={22} color={MUTED_COLOR} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  pressed: { opacity: 0.7 },
  tile: { width: 44, height: 44, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1, minWidth: 0, marginHorizontal: 14, fontFamily: FONT_MEDIUM, fontSize: 15 },
});
