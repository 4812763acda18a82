import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, View } from 'react-native';

import { logger } from '@/core/logger';
import { BRAND_COLOR, WHITE } from '@/core/theme/colors';
import { FONT_REGULAR, FONT_SEMIBOLD } from '@/core/theme/fonts';
import { useLease } from '@/session/LeaseProvider';
import { LeaseSheet } from '@/widgets/lease/LeaseSheet';
import { leaseTitle, leaseUnitLine, showsSwitcher } from '@/widgets/lease/leaseSwitcherView';
import { Text } from '@/widgets/Text';

/** Header pill for picking the selected lease; draws nothing with one lease or none. */
export function LeaseSwitcher({ style }: { style?: StyleProp<ViewStyle> }) {
  const { allLeases, selectedLease, switchLease } = useLease();
  const [open, setOpen] = useState(false);

  if (!showsSwitcher(allLeases)) return null;

  const choose = (leaseId: string) => {
    setOpen(false);
    // The sheet closes at once; the stored choice is written behind it.
    switchLease(leaseId).catch(() => logger.warn('storing the lease choice failed'));
  };

  return (
    <>
      <Pressable
        role="button"
        aria-label="Switch lease"
        onPress={() => setOpen(true)}
        style={({ pressed }) => [styles.pill, style, pressed && styles.pressed]}
      >
        <View style={styles.texts}>
          <Text style={styles.title}>{leaseTitle(selectedLease)}</Text>
          <Text style={styles.unit}>{leaseUnitLine(selectedLease)}</Text>
        </View>
        <MaterialIcons name="arrow-drop-down" size={22} color={BRAND_COLOR} />
      </Pressable>
      <LeaseSheet
        visible={open}
        leases={allLeases}
        selectedId={selectedLease?.id}
        onSelect={choose}
        onClose={() => setOpen(false)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: WHITE,
    borderRadius: 999,
    paddingLeft: 12,
    paddingRight: 4,
    paddingVertical: 4,
    minHeight: 44,
    maxWidth: 200,
  },
  pressed: { opacity: 0.8 },
  texts: { flexShrink: 1 },
  title: { color: BRAND_COLOR, fontFamily: FONT_SEMIBOLD, fontSize: 12 },
  unit: { color: BRAND_COLOR, fontFamily: FONT_REGULAR, fontSize: 11, opacity: 0.8 },
});
