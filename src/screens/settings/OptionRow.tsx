/*
 * Draws a selectable row with a label and a check icon, exposed to assistive technology as a radio
 * button. It holds no selection itself: the parent passes `selected` and reacts to `onPress`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { BORDER_COLOR, BRAND_COLOR, BRAND_LIGHT, MUTED_COLOR, TEXT_COLOR } from '@/core/theme/colors';
import { FONT_MEDIUM, FONT_REGULAR } from '@/core/theme/fonts';
import { Text } from '@/widgets/Text';

/**
 * `onPress` carries no value, so the parent must bind the option it stands for.
 */
export type OptionRowProps = { label: string; selected: boolean; onPress: () => void };

/** One choice of a group: highlighted with a filled check when selected. */
export function OptionRow({ label, selected, onPress }: OptionRowProps) {
  // Later styles win, so the selected border replaces the base one and pressing then dims the
  // result, whether or not the row is selected.
  return (
    <Pressable
      role="radio"
      aria-label={label}
      aria-checked={selected}
      onPress={onPress}
      style={({ pressed }) => [styles.row, selected && styles.selected, pressed && styles.pressed]}
    >
      <Text style={[styles.label, selected && styles.labelSelected]}>{label}</Text>
      <MaterialIcons
        name={selected ? 'check-circle' : 'radio-button-unchecked'}
        size={22}
        color={selected ? BRAND_COLOR : MUTED_COLOR}
      />
    </Pressable>
  );
}

/**
 * `labelSelected` leaves out the font size, so that comes from `label`.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 52,
    paddingHorizontal: 16,
    marginBottom: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: BORDER_COLOR,
  },
  selected: { borderColor: BRAND_COLOR, backgroundColor: BRAND_LIGHT },
  pressed: { opacity: 0.7 },
  label: { fontFamily: FONT_REGULAR, fontSize: 15, color: TEXT_COLOR },
  labelSelected: { fontFamily: FONT_MEDIUM, color: BRAND_COLOR },
});
