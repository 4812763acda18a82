import { View } from 'react-native';

import { formatBalance } from '@/format/money';
import type { BalanceBucket, PaymentBalance } from '@/api/paymentRecords';
import { Text } from '@/widgets/Text';

import { ActionButton } from './ActionButton';
import { cardStyles } from './paymentsStyles';
import { bucketTitle, shortDate } from './paymentsView';

export const USD_RENT_NOTE =
  'Arrange USD payment with your property manager by bank transfer or cash. Mobile money supports UGX only.';

export type BucketCardProps = {
  bucket: BalanceBucket;
  balance: PaymentBalance;
  payAllowed: boolean;
  onPay: (bucket: BalanceBucket) => void;
};

export function BucketCard({ bucket, balance, payAllowed, onPay }: BucketCardProps) {
  const due = shortDate(bucket.dueDate);
  return (
    <View style={cardStyles.card}>
      <Text style={cardStyles.title}>{bucketTitle(bucket, balance)}</Text>
      <Text style={cardStyles.amount}>{formatBalance(bucket.outstandingBalance, bucket.currency)}</Text>
      {due ? <Text style={cardStyles.text}>{`Next due: ${due}`}</Text> : null}
      {bucket.isOverdue ? <Text style={cardStyles.overdue}>Payment is overdue</Text> : null}
      {bucket.currency === 'UGX' ? (
        <ActionButton
          label="Pay UGX rent"
          disabled={!payAllowed}
          onPress={() => onPay(bucket)}
          style={cardStyles.button}
        />
      ) : (
        <Text style={cardStyles.text}>{USD_RENT_NOTE}</Text>
      )}
    </View>
  );
}
