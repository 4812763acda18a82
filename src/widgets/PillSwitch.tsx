import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, View } from 'react-native';

import { BRAND_COLOR, BRAND_LIGHT, FINANCE_ACCENT, FINANCE_DARK, WHITE } from '@/core/theme/colors';
import { BRAND_IDLE } from '@/core/theme/palette';
import { FONT_MEDIUM, FONT_REGULAR, FONT_SEMIBOLD } from '@/core/theme/fonts';
import { Text } from '@/widgets/Text';

export type PillOption = { id: string; label: string; count?: number };

export type PillSwitchProps = {
  options: readonly PillOption[];
  selected: string;
  onSelect: (id: string) => void;
  style?: StyleProp<ViewStyle>;
};

/** Segmented switch of equal-width pills; pressing the selected pill reports it again. */
export function PillSwitch({ options, selected, onSelect, style }: PillSwitchProps) {
  return (
    <View role="tablist" style={[styles.track, style]}>
      {options.map((option) => {
        const isSelected = option.id === selected;
        const count = option.count ?? 0;
        return (
          <Pressable
            key={option.id}
            role="tab"
            aria-selected={isSelected}
            onPress={() => onSelect(option.id)}
            style={[styles.pill, isSelected && styles.pillSelected]}
          >
            <Text style={[styles.label, isSelected ? styles.labelSelected : styles.labelIdle]}>
              {option.label}
            </Text>
            {count > 0 ? (
              <View style={[styles.bubble, isSelected && styles.bubbleSelected]}>
                <Text style={[styles.bubbleText, isSelected && styles.bubbleTextSelected]}>{count}</Text>
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { flexDirection: 'row', backgroundColor: BRAND_LIGHT, borderRadius: 999, padding: 4 },
  pill: {
    flex: 1,
    flexBasis: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    paddingVertical: 9,
    paddingHorizontal: 8,
    borderRadius: 999,
  },
  pillSelected: { backgroundColor: FINANCE_ACCENT },
  label: { fontSize: 14, color: BRAND_COLOR },
  labelSelected: { fontFamily: FONT_MEDIUM, color: FINANCE_DARK },
  // Dimmed by a lighter brand step, not by opacity, which fell below 4.5:1 on the track.
  labelIdle: { fontFamily: FONT_REGULAR, color: BRAND_IDLE },
  bubble: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 6,
    marginLeft: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BRAND_COLOR,
  },
  bubbleSelected: { backgroundColor: WHITE },
  bubbleText: { fontFamily: FONT_SEMIBOLD, fontSize: 11, color: WHITE },
  bubbleTextSelected: { color: FINANCE_DARK },
});
