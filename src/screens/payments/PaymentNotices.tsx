import { View } from 'react-native';

import { Text } from '@/widgets/Text';

import { ActionButton } from './ActionButton';
import { cardStyles } from './paymentsStyles';

import { PAYEE_PAUSED_NOTICE } from '@/format/leaseStanding';

export { HISTORY_NOT_READY_NOTICE, PAYEE_PAUSED_NOTICE } from '@/format/leaseStanding';
export const HISTORY_UPDATING_NOTICE =
  'Payment history is still updating. Refresh before starting another payment.';

export function PayeeNotice() {
  return (
    <View style={[cardStyles.card, cardStyles.notice]}>
      <Text style={cardStyles.text}>{PAYEE_PAUSED_NOTICE}</Text>
    </View>
  );
}

export function RefreshNotice({ text, onRefresh }: { text: string; onRefresh: () => void }) {
  return (
    <View style={[cardStyles.card, cardStyles.notice]}>
      <Text style={cardStyles.text}>{text}</Text>
      <ActionButton label="Refresh payments" onPress={onRefresh} style={cardStyles.button} />
    </View>
  );
}
