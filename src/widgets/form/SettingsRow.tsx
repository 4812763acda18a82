import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  BRAND_COLOR,
  BRAND_LIGHT,
  DIVIDER_COLOR,
  MUTED_COLOR,
  TEXT_COLOR,
  TEXT_MUTED,
} from '@/core/theme/colors';
import { FONT_MEDIUM, FONT_REGULAR } from '@/core/theme/fonts';
import type { MaterialIconName } from '@/widgets/icons';
import { Text } from '@/widgets/Text';

export type SettingsRowProps = {
  icon: MaterialIconName;
  iconBackground?: string;
  iconColor?: string;
  label: string;
  description?: string;
  trailing?: ReactNode;
  onPress?: () => void;
  disabled?: boolean;
};

/** Icon tile, label with an optional description, and a trailing element (a chevron when pressable). */
export function SettingsRow({
  icon,
  iconBackground = BRAND_LIGHT,
  iconColor = BRAND_COLOR,
  label,
  description,
  trailing,
  onPress,
  disabled = false,
}: SettingsRowProps) {
  const end =
    trailing ?? (onPress ? <MaterialIcons name="chevron-right" size={22} color={MUTED_COLOR} /> : null);
  const body = (
    <>
      <View style={[styles.tile, { backgroundColor: iconBackground }]}>
        <MaterialIcons name={icon} size={20} color={iconColor} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        {description ? <Text style={styles.description}>{description}</Text> : null}
      </View>
      {end}
    </>
  );
  if (!onPress) return <View style={styles.row}>{body}</View>;
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed, disabled && styles.disabled]}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DIVIDER_COLOR,
  },
  pressed: { opacity: 0.7 },
  disabled: { opacity: 0.5 },
  tile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, minWidth: 0, marginHorizontal: 12 },
  label: { fontFamily: FONT_MEDIUM, fontSize: 15, color: TEXT_COLOR },
  description: { marginTop: 2, fontFamily: FONT_REGULAR, fontSize: 12, color: TEXT_MUTED },
});
