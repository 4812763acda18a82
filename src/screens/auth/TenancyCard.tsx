import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { BORDER_COLOR, BRAND_COLOR, BRAND_LIGHT, TEXT_COLOR, TEXT_MUTED, WHITE } from '@/core/theme/colors';
import { FONT_SEMIBOLD } from '@/core/theme/fonts';
import type { TenantAccountChoice } from '@/api/authRecords';
import { placeLine } from '@/widgets/lease/leasePlace';
import { Text } from '@/widgets/Text';

/** The account's place line; "Tenancy Account" when it names no place. */
export function tenancyTitle(account: TenantAccountChoice): string {
  return placeLine(account.propertyName, account.unitNumber) ?? 'Tenancy Account';
}

export function TenancyCard({ account, onPress }: { account: TenantAccountChoice; onPress: () => void }) {
  const title = tenancyTitle(account);
  const landlord = `Landlord: ${account.landlordName ?? ''}`;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${landlord}`}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.text}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.landlord}>{landlord}</Text>
      </View>
      <MaterialIcons name="chevron-right" size={24} color={BRAND_COLOR} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: BORDER_COLOR,
    backgroundColor: WHITE,
  },
  pressed: { backgroundColor: BRAND_LIGHT },
  text: { flex: 1, gap: 4 },
  title: { fontSize: 15, fontFamily: FONT_SEMIBOLD, color: TEXT_COLOR },
  landlord: { fontSize: 13, color: TEXT_MUTED },
});
