import { View } from 'react-native';

import { Text } from '@/widgets/Text';

import { ActionButton } from './ActionButton';
import { cardStyles } from './paymentsStyles';

import { PAYEE_PAUSED_NOTICE } from '@/format/leaseStanding';

export { HISTORY_NOT_READY_NOTICE, PAYEE_PAUSED_NOTICE } from '@/format/leaseStanding';
export const STILL_OPEN_NOTICE = 'It may still complete. Do not start another payment until it ends.';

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

/** A payment whose tracker the tenant stopped: still open, as the Dashboard says, and shown again on request. */
export function StillOpenCard({ title, onShow }: { title: string; onShow: () => void }) {
  return (
    <View style={[cardStyles.card, cardStyles.notice]}>
      <Text style={cardStyles.title}>{title}</Text>
      <Text style={cardStyles.text}>{STILL_OPEN_NOTICE}</Text>
      <ActionButton label="Show payment" onPress={onShow} style={cardStyles.button} />
    </View>
  );
}
