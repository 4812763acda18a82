import { View } from 'react-native';

import {
  balanceFigure,
  bucketAction,
  bucketDueLine,
  bucketOverdue,
  type LeaseStanding,
  owedOnBucket,
  USD_RENT_NOTE,
} from '@/format/leaseStanding';
import type { BalanceBucket, PaymentBalance } from '@/api/paymentRecords';
import { Text } from '@/widgets/Text';

import { ActionButton } from './ActionButton';
import { cardStyles } from './paymentsStyles';
import { bucketTitle } from './paymentsView';

export { USD_RENT_NOTE } from '@/format/leaseStanding';

export type BucketCardProps = {
  bucket: BalanceBucket;
  balance: PaymentBalance;
  payAllowed: boolean;
  onPay: (bucket: BalanceBucket) => void;
  standing: Pick<LeaseStanding, 'phase'>;
};

export function BucketCard({ bucket, balance, payAllowed, onPay, standing }: BucketCardProps) {
  const due = bucketDueLine(bucket);
  const action = bucketAction(standing, bucket);
  return (
    <View style={cardStyles.card}>
      <Text style={cardStyles.title}>{bucketTitle(bucket, balance)}</Text>
      <Text style={cardStyles.amount}>{balanceFigure(owedOnBucket(bucket), bucket.currency)}</Text>
      {due ? <Text style={bucketOverdue(bucket) ? cardStyles.overdue : cardStyles.text}>{due}</Text> : null}
      {action === 'none' ? null : action === 'pay' ? (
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
