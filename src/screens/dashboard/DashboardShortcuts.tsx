import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  BRAND_COLOR,
  BRAND_LIGHT,
  FINANCE_ACCENT,
  MAINTENANCE_ACCENT,
  TEXT_COLOR,
  VIVID_BLUE,
} from '@/core/theme/colors';
import { FONT_MEDIUM } from '@/core/theme/fonts';
import type { MaterialIconName } from '@/widgets/icons';
import { Text } from '@/widgets/Text';

export type ShortcutRoute =
  '/payments' | '/screens/maintenance-requests' | '/screens/lease' | '/screens/property';

type Shortcut = { caption: string; glyph: MaterialIconName; color: string; route: ShortcutRoute };

export const SHORTCUTS: readonly Shortcut[] = [
  { caption: 'Pay Rent', glyph: 'receipt-long', color: FINANCE_ACCENT, route: '/payments' },
  {
    caption: 'Maintenance',
    glyph: 'build',
    color: MAINTENANCE_ACCENT,
    route: '/screens/maintenance-requests',
  },
  { caption: 'My Lease', glyph: 'description', color: BRAND_COLOR, route: '/screens/lease' },
  { caption: 'Property', glyph: 'apartment', color: VIVID_BLUE, route: '/screens/property' },
];

export function DashboardShortcuts({ onOpen }: { onOpen: (route: ShortcutRoute) => void }) {
  return (
    <View style={styles.row}>
      {SHORTCUTS.map((item) => (
        <Pressable
          key={item.caption}
          role="button"
          aria-label={item.caption}
          onPress={() => onOpen(item.route)}
          style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
        >
          <View style={styles.iconBox}>
            <MaterialIcons name={item.glyph} size={26} color={item.color} />
          </View>
          <Text style={styles.caption}>{item.caption}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Tiles as wide as their caption, wrapping to a second row when large text needs it: never cut.
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginTop: 20, gap: 8 },
  tile: { flexGrow: 1, flexBasis: 'auto', minWidth: 64, alignItems: 'center' },
  pressed: { opacity: 0.7 },
  iconBox: {
    width: 56,
    height: 56,
    borderRadius: 18,
    backgroundColor: BRAND_LIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { marginTop: 6, color: TEXT_COLOR, fontFamily: FONT_MEDIUM, fontSize: 12 },
});
