import { View } from 'react-native';

import { securityDepositLabel } from '@/format/checkout';
import { formatMoney } from '@/format/money';
import { formatPhoneNumber } from '@/format/phone';
import type { DashboardLease } from '@/api/tenantRecords';
import { startCall } from '@/widgets/openLink';
import type { PaymentContact } from '@/widgets/payment/usePaymentContact';
import { Text } from '@/widgets/Text';

import { ActionButton } from './ActionButton';
import { cardStyles } from './paymentsStyles';

export const USD_DEPOSIT_NOTE =
  'Arrange exact-amount USD security payment with your property manager. Mobile money supports UGX only.';
export const DEPOSIT_CHECKING = 'Checking confirmation...';
export const DEPOSIT_STILL_PENDING = 'Confirmation remains pending. Do not pay again.';
export const DEPOSIT_BANK_AWAITING =
  'Paid by bank transfer. Your property manager confirms it; it shows as paid here once they have. Do not pay again.';
export const DEPOSIT_NO_CONTACT = 'Contact your property manager if it stays pending.';

/** Whom to ask about a deposit only the manager can confirm. */
function DepositConfirmer({ contact }: { contact?: PaymentContact }) {
  if (!contact) return <Text style={cardStyles.text}>{DEPOSIT_NO_CONTACT}</Text>;
  const who = contact.name ?? 'your property manager';
  return (
    <ActionButton
      label={`Call ${who} on ${formatPhoneNumber(contact.phone)}`}
      onPress={() => void startCall(contact.phone)}
      style={cardStyles.button}
    />
  );
}

export type DepositCardProps = {
  lease: DashboardLease;
  payAllowed: boolean;
  watching: boolean;
  /** The pending deposit is a bank transfer, which the property manager confirms. */
  bankAwaiting?: boolean;
  /** The manager, else the landlord, to ask about it. */
  contact?: PaymentContact;
  onPay: () => void;
  onRefresh: () => void;
};

export function DepositCard(props: DepositCardProps) {
  const { lease, payAllowed, watching, bankAwaiting = false, contact, onPay, onRefresh } = props;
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
      {status === 'pending' && bankAwaiting ? (
        <>
          <Text style={cardStyles.text}>{DEPOSIT_BANK_AWAITING}</Text>
          <DepositConfirmer contact={contact} />
          <ActionButton label="Refresh deposit status" onPress={onRefresh} style={cardStyles.button} />
        </>
      ) : null}
      {status === 'pending' && !bankAwaiting ? (
        <>
          <Text style={cardStyles.text}>{watching ? DEPOSIT_CHECKING : DEPOSIT_STILL_PENDING}</Text>
          <ActionButton label="Refresh deposit status" onPress={onRefresh} style={cardStyles.button} />
        </>
      ) : null}
    </View>
  );
}
