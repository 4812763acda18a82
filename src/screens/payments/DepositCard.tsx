import { View } from 'react-native';

import { securityDepositLabel } from '@/format/checkout';
import { formatMoney } from '@/format/money';
import type { DashboardLease } from '@/api/tenantRecords';
import { Text } from '@/widgets/Text';

import { ActionButton } from './ActionButton';
import { cardStyles } from './paymentsStyles';

export const USD_DEPOSIT_NOTE =
  'Arrange exact-amount USD security payment with your property manager. Mobile money supports UGX only.';
export const DEPOSIT_CHECKING = 'Checking confirmation...';
export const DEPOSIT_STILL_PENDING = 'Confirmation remains pending. Do not pay again.';

export type DepositCardProps = {
  lease: DashboardLease;
  payAllowed: boolean;
  watching: boolean;
  onPay: () => void;
  onRefresh: () => void;
};

export function DepositCard({ lease, payAllowed, watching, onPay, onRefresh }: DepositCardProps) {
  const { securityDepositStatus: status, securityDeposit, securityDepositCurrency: currency } = lease;
  const hasAmount = securityDeposit !== undefined && securityDeposit !== null && !!currency;
  return (
    <View style={cardStyles.card}>
      <Text style={cardStyles.title}>Refundable security deposit</Text>
      <Text style={cardStyles.text}>{securityDepositLabel(status)}</Text>
      {hasAmount ? <Text style={cardStyles.amount}>{formatMoney(securityDeposit, currency)}</Text> : null}
      {status === 'unpaid' && currency === 'UGX' ? (
        <ActionButton
          label="Pay security deposit"
          disabled={!payAllowed}
          onPress={onPay}
          style={cardStyles.button}
        />
      ) : null}
      {status === 'unpaid' && currency !== 'UGX' ? (
        <Text style={cardStyles.text}>{USD_DEPOSIT_NOTE}</Text>
      ) : null}
      {status === 'pending' ? (
        <>
          <Text style={cardStyles.text}>{watching ? DEPOSIT_CHECKING : DEPOSIT_STILL_PENDING}</Text>
          <ActionButton label="Refresh deposit status" onPress={onRefresh} style={cardStyles.button} />
        </>
      ) : null}
    </View>
  );
}
