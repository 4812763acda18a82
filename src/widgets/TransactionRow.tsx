import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { FINANCE_ACCENT, OCEAN_BLUE, TEXT_COLOR, WHITE } from '@/core/theme/colors';
import { FONT_MEDIUM, FONT_REGULAR, FONT_SEMIBOLD } from '@/core/theme/fonts';
import type { MaterialIconName } from '@/widgets/icons';
import { Text } from '@/widgets/Text';

export type TransactionRowProps = {
  /** A MaterialIcons glyph name (drawn white) or any element. */
  icon: MaterialIconName | ReactElement;
  tileColor?: string;
  title: string;
  subtitle?: string;
  subtitleColor?: string;
  amount: string;
  amountColor?: string;
  rightExtra?: ReactNode;
  onPress?: () => void;
  disabled?: boolean;
};

export function TransactionRow({
  icon,
  tileColor = FINANCE_ACCENT,
  title,
  subtitle,
  subtitleColor = OCEAN_BLUE,
  amount,
  amountColor = OCEAN_BLUE,
  rightExtra,
  onPress,
  disabled = false,
}: TransactionRowProps) {
  const content = (
    <>
      <View style={[styles.tile, { backgroundColor: tileColor }]}>
        {typeof icon === 'string' ? <MaterialIcons name={icon} size={22} color={WHITE} /> : icon}
      </View>
      <View style={styles.middle}>
        <Text style={styles.title}>{title}</Text>
        {subtitle ? <Text style={[styles.subtitle, { color: subtitleColor }]}>{subtitle}</Text> : null}
      </View>
      <View style={styles.right}>
        <Text style={[styles.amount, { color: amountColor }]}>{amount}</Text>
        {rightExtra ? <View style={styles.extra}>{rightExtra}</View> : null}
      </View>
    </>
  );

  // Without onPress the row is plain layout, so it cannot catch touches.
  if (!onPress) return <View style={styles.row}>{content}</View>;
  return (
    <Pressable
      role="button"
      onPress={onPress}
      disabled={disabled}
      aria-disabled={disabled}
      style={({ pressed }) => [styles.row, pressed && !disabled && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  pressed: { opacity: 0.7 },
  tile: {
    width: 44,
    height: 44,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  middle: { flex: 1, minWidth: 0, marginRight: 12 },
  title: { color: TEXT_COLOR, fontFamily: FONT_MEDIUM, fontSize: 15 },
  subtitle: { fontFamily: FONT_REGULAR, fontSize: 12, marginTop: 2 },
  right: { alignItems: 'flex-end' },
  amount: { fontFamily: FONT_SEMIBOLD, fontSize: 15, textAlign: 'right' },
  extra: { marginTop: 4, alignItems: 'flex-end' },
});
