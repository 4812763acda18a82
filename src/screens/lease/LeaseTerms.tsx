import { StyleSheet, View } from 'react-native';

import { BORDER_COLOR, BRAND_COLOR, TEXT_COLOR, TEXT_MUTED, WHITE } from '@/core/theme/colors';
import { FONT_BOLD, FONT_MEDIUM, FONT_REGULAR, FONT_SEMIBOLD } from '@/core/theme/fonts';
import { formatMoney } from '@/format/money';
import { formatPhoneNumber } from '@/format/phone';
import type { DashboardData, DashboardLease } from '@/api/tenantRecords';
import { Text } from '@/widgets/Text';

import { ActionValue, InfoRow, InfoSection, infoStyles, WideButton } from './InfoParts';
import { depositBox } from './leaseView';

export function FinancialSection({ lease }: { lease: DashboardLease }) {
  const deposit = depositBox(lease);
  return (
    <InfoSection title="Financial Terms" icon="account-balance-wallet">
      <View style={styles.rent}>
        <Text style={styles.rentLabel}>Monthly Rent</Text>
        <Text style={styles.rentAmount}>{formatMoney(lease.monthlyRent, lease.currency)}</Text>
      </View>
      <InfoRow label="Advance rent" value={formatMoney(lease.deposit, lease.depositCurrency)} />
      <View style={styles.depositBox}>
        <Text style={styles.depositTitle}>Refundable security deposit</Text>
        <Text style={styles.depositLabel}>{deposit.label}</Text>
        {deposit.amount ? <Text style={styles.depositAmount}>{deposit.amount}</Text> : null}
        <Text style={styles.depositNote}>Held separately from advance rent and rent payments.</Text>
      </View>
    </InfoSection>
  );
}

export function LandlordSection({
  landlord,
  onCall,
  onEmail,
}: {
  landlord: NonNullable<DashboardData['landlord']>;
  onCall: (phone: string) => void;
  onEmail: (email: string) => void;
}) {
  const { email, phone } = landlord;
  return (
    <InfoSection title="Landlord Contact" icon="person">
      <InfoRow label="Name" value={landlord.name} />
      {email ? (
        <InfoRow label="Email">
          <ActionValue text={email} icon="email" label="Email landlord" onPress={() => onEmail(email)} />
        </InfoRow>
      ) : null}
      {phone ? (
        <InfoRow label="Phone">
          <ActionValue
            text={formatPhoneNumber(phone)}
            icon="phone"
            label="Call landlord"
            onPress={() => onCall(phone)}
          />
        </InfoRow>
      ) : null}
    </InfoSection>
  );
}

export function DocumentsSection({
  downloading,
  onDownload,
}: {
  downloading: boolean;
  onDownload: () => void;
}) {
  return (
    <InfoSection title="Lease Documents" icon="description">
      <Text style={infoStyles.body}>Download your full payment statement as a PDF.</Text>
      <WideButton
        title={downloading ? 'Downloading...' : 'Download Statement'}
        icon="download"
        busy={downloading}
        onPress={onDownload}
      />
    </InfoSection>
  );
}

const styles = StyleSheet.create({
  rent: { paddingVertical: 8 },
  rentLabel: { color: TEXT_MUTED, fontFamily: FONT_REGULAR, fontSize: 14 },
  rentAmount: { color: BRAND_COLOR, fontFamily: FONT_BOLD, fontSize: 26, marginTop: 2 },
  depositBox: {
    marginTop: 12,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: BORDER_COLOR,
    backgroundColor: WHITE,
  },
  depositTitle: { color: TEXT_COLOR, fontFamily: FONT_SEMIBOLD, fontSize: 14 },
  depositLabel: { color: BRAND_COLOR, fontFamily: FONT_MEDIUM, fontSize: 14, marginTop: 4 },
  depositAmount: { color: TEXT_COLOR, fontFamily: FONT_SEMIBOLD, fontSize: 18, marginTop: 4 },
  depositNote: { color: TEXT_MUTED, fontFamily: FONT_REGULAR, fontSize: 12, marginTop: 6 },
});
