import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, View } from 'react-native';

import { BRAND_LIGHT, TEXT_COLOR } from '@/core/theme/colors';
import { FONT_SEMIBOLD } from '@/core/theme/fonts';
import { Text } from '@/widgets/Text';

type Props = {
  title: string;
  onClose: () => void;
  /** Dims the button and ignores presses (while the sheet's work cannot be left). */
  closeDisabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The heading row of a titled sheet: its title and a round "Close" button. */
export function SheetHeader({ title, onClose, closeDisabled, style }: Props) {
  return (
    <View style={[styles.headerRow, style]}>
      <Text role="heading" style={styles.heading}>
        {title}
      </Text>
      <Pressable
        role="button"
        aria-label="Close"
        aria-disabled={closeDisabled}
        disabled={closeDisabled}
        onPress={onClose}
        hitSlop={8}
        style={[styles.close, closeDisabled && styles.disabled]}
      >
        <MaterialIcons name="close" size={20} color={TEXT_COLOR} />
      </Pressable>
    </View>
  );
}

export const sheetHeaderStyles = StyleSheet.create({
  /** The frame of a sheet that opens with a SheetHeader. */
  sheet: { maxHeight: '85%', paddingTop: 16, paddingHorizontal: 20, paddingBottom: 24 },
});

const styles = StyleSheet.create({
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    marginBottom: 12,
  },
  // Takes the room left of the button, so a long title wraps instead of pushing it out.
  heading: { flex: 1, color: TEXT_COLOR, fontFamily: FONT_SEMIBOLD, fontSize: 18 },
  close: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: BRAND_LIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.5 },
});
