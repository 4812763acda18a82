import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { BRAND_COLOR, BRAND_LIGHT, TEXT_COLOR, TEXT_MUTED, WHITE } from '@/core/theme/colors';
import { FONT_MEDIUM, FONT_SEMIBOLD } from '@/core/theme/fonts';
import type { OpenPaymentCard as Card } from '@/screens/dashboard/dashboardNotices';
import { Text } from '@/widgets/Text';

/** A payment still under way; pressing it opens its tracker on the Payments tab. */
export function OpenPaymentCard({ card, onOpen }: { card: Card; onOpen: () => void }) {
  return (
    <Pressable
      role="button"
      aria-label={`${card.title}, ${card.amountText}. Follow payment`}
      onPress={onOpen}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID="dashboard-open-payment"
    >
      <View style={styles.icon}>
        <MaterialIcons name="hourglass-top" size={20} color={BRAND_COLOR} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{card.title}</Text>
        <Text style={styles.line}>
          {card.since ? `${card.amountText} · started ${card.since}` : card.amountText}
        </Text>
        <Text style={styles.link}>Follow payment</Text>
      </View>
      <MaterialIcons name="chevron-right" size={22} color={TEXT_MUTED} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: BRAND_LIGHT,
    borderRadius: 16,
    padding: 14,
    marginBottom: 16,
  },
  pressed: { opacity: 0.8 },
  icon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  title: { color: TEXT_COLOR, fontFamily: FONT_SEMIBOLD, fontSize: 14 },
  line: { color: TEXT_COLOR, fontSize: 13, marginTop: 2 },
  link: { color: BRAND_COLOR, fontFamily: FONT_MEDIUM, fontSize: 12, marginTop: 4 },
});
