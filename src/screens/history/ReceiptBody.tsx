import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  BORDER_COLOR,
  BRAND_COLOR,
  BRAND_LIGHT,
  FINANCE_ACCENT,
  FINANCE_DARK,
  TEXT_COLOR,
  TEXT_MUTED,
} from '@/core/theme/colors';
import { FONT_BOLD, FONT_MEDIUM, FONT_SEMIBOLD } from '@/core/theme/fonts';
import { formatMoney } from '@/format/money';
import { formatPhoneNumber } from '@/format/phone';
import type { PaymentReceipt } from '@/api/paymentRecords';
import { CopyableId } from '@/widgets/payment/CopyableId';
import { Text } from '@/widgets/Text';

import { paymentTypeLabel } from './paymentLabels';
import {
  leasePeriodText,
  receiptDate,
  receiptDateTime,
  receiptMethod,
  receiptPayerLine,
  receiptPeriodView,
  receiptPhone,
  receiptPlace,
  receiptReferenceLine,
  receiptText,
  schedulePeriodText,
  type ReceiptLine,
} from './receiptView';

function Row({ label, value, selectable }: { label: string; value: string; selectable?: boolean }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text selectable={selectable} style={styles.value}>
        {value}
      </Text>
    </View>
  );
}

/** A line of the phone's proof, when the receipt has it; selectable, to match against the SMS. */
function ProofRow({ line }: { line: ReceiptLine | undefined }) {
  return line ? <Row label={`${line.label}:`} value={line.value} selectable /> : null;
}

function Block({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.block}>
      <Text role="heading" style={styles.blockTitle}>
        {title}
      </Text>
      {children}
    </View>
  );
}

function Period({ receipt }: { receipt: PaymentReceipt }) {
  const period = receiptPeriodView(receipt);
  if (period.kind === 'none') return null;
  if (period.kind !== 'schedules') return <Row label={period.label} value={period.text} />;
  return (
    <View style={styles.schedules}>
      <Text style={styles.label}>Periods Cleared:</Text>
      {period.schedules.map((s, index) => (
        <View key={`${s.paymentNumber}-${index}`} style={styles.scheduleBox}>
          <Text style={styles.scheduleTitle}>{`Payment #${s.paymentNumber}`}</Text>
          <Text style={styles.scheduleText}>{schedulePeriodText(s.period)}</Text>
          <Text style={styles.scheduleText}>{formatMoney(s.amountApplied, s.currency)}</Text>
          <Text style={styles.scheduleMuted}>{`of ${formatMoney(s.scheduledAmount, s.currency)}`}</Text>
        </View>
      ))}
    </View>
  );
}

type ReceiptBodyProps = {
  receipt: PaymentReceipt;
  downloading: boolean;
  onDownload: () => void;
  onClose: () => void;
  /** The place of the lease the history is for, when the receipt names none. */
  place?: string;
};

export function ReceiptBody({ receipt, downloading, onDownload, onClose, place }: ReceiptBodyProps) {
  const downloadText = downloading ? 'Downloading...' : 'Download PDF';
  const company = receipt.companyInfo;
  const companyPhone = receiptText(company?.phone);
  const where = receiptPlace(receipt, place);
  return (
    <View>
      <View style={styles.letterhead}>
        <Text style={styles.company}>{receiptText(company?.name)}</Text>
        <Text style={styles.muted}>{receiptText(company?.address)}</Text>
        <Text style={styles.muted}>{companyPhone && formatPhoneNumber(companyPhone)}</Text>
      </View>
      <View style={styles.titleBlock}>
        <Text style={styles.receiptTitle}>PAYMENT RECEIPT</Text>
        {/* Shown as well as shared: the shared text carries no identifier the dialog hides. */}
        <Text selectable style={styles.muted}>{`Receipt #: ${receiptText(receipt.receiptNumber)}`}</Text>
      </View>

      <Row label="Amount Paid:" value={formatMoney(receipt.amount, receipt.currency)} />
      <Row label="Payment Type" value={paymentTypeLabel(receipt.paymentType)} />
      <Period receipt={receipt} />
      <Row label="Payment Date:" value={receiptDateTime(receipt.paidDate)} />
      <Row label="Payment Method:" value={receiptMethod(receipt)} />
      <ProofRow line={receiptPayerLine(receipt)} />
      {/* The whole id, so it can be read out or pasted to the landlord or the network. */}
      <CopyableId
        label="Transaction ID"
        value={receiptText(receipt.transactionId)}
        testID="receipt-transaction-id"
      />
      <ProofRow line={receiptReferenceLine(receipt)} />

      {receipt.tenant ? (
        <Block title="Tenant Information">
          <Row label="Name:" value={receiptText(receipt.tenant.name)} />
          <Row label="Email:" value={receiptText(receipt.tenant.email)} />
          <Row label="Phone:" value={receiptPhone(receipt.tenant.phone)} />
        </Block>
      ) : null}
      {receipt.lease ? (
        <Block title="Lease Information">
          {where ? <Row label="Property:" value={where} /> : null}
          <Row label="Monthly Rent:" value={formatMoney(receipt.lease.monthlyRent, receipt.lease.currency)} />
          <Row
            label="Lease Period:"
            value={leasePeriodText(receipt.lease.startDate, receipt.lease.endDate)}
          />
        </Block>
      ) : null}

      <View style={styles.footer}>
        <Text style={styles.muted}>{`Generated on ${receiptDate(receipt.generatedAt)}`}</Text>
        <Text style={styles.thanks}>Thank you for your payment!</Text>
      </View>

      <Pressable
        role="button"
        // Named by its text alone: the icon's glyph is a character of its font, not a word.
        aria-label={downloadText}
        onPress={onDownload}
        disabled={downloading}
        aria-disabled={downloading}
        style={({ pressed }) => [styles.primary, downloading && styles.busy, pressed && styles.pressed]}
      >
        <MaterialIcons name="file-download" size={20} color={FINANCE_DARK} />
        <Text style={styles.primaryText}>{downloadText}</Text>
      </Pressable>
      <Pressable
        role="button"
        onPress={onClose}
        style={({ pressed }) => [styles.secondary, pressed && styles.pressed]}
      >
        <Text style={styles.secondaryText}>Close</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  letterhead: {
    alignItems: 'center',
    paddingBottom: 12,
    borderBottomWidth: 1,
    borderBottomColor: BORDER_COLOR,
  },
  company: { fontFamily: FONT_BOLD, fontSize: 18, color: BRAND_COLOR, textAlign: 'center' },
  muted: { color: TEXT_MUTED, fontSize: 13, textAlign: 'center' },
  titleBlock: { alignItems: 'center', paddingVertical: 14 },
  receiptTitle: { fontFamily: FONT_SEMIBOLD, fontSize: 16, letterSpacing: 1, color: TEXT_COLOR },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6, gap: 12 },
  label: { color: TEXT_MUTED, fontSize: 14 },
  value: { flexShrink: 1, color: TEXT_COLOR, fontFamily: FONT_MEDIUM, fontSize: 14, textAlign: 'right' },
  schedules: { paddingVertical: 6, gap: 8 },
  scheduleBox: { backgroundColor: BRAND_LIGHT, borderRadius: 10, padding: 10 },
  scheduleTitle: { fontFamily: FONT_SEMIBOLD, color: BRAND_COLOR, fontSize: 13 },
  scheduleText: { color: TEXT_COLOR, fontSize: 13 },
  scheduleMuted: { color: TEXT_MUTED, fontSize: 12 },
  block: { marginTop: 14, paddingTop: 10, borderTopWidth: 1, borderTopColor: BORDER_COLOR },
  blockTitle: { fontFamily: FONT_SEMIBOLD, color: TEXT_COLOR, fontSize: 15, marginBottom: 4 },
  footer: { alignItems: 'center', marginTop: 18, gap: 4 },
  thanks: { fontFamily: FONT_MEDIUM, color: BRAND_COLOR, fontSize: 14 },
  primary: {
    marginTop: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 14,
    borderRadius: 999,
    backgroundColor: FINANCE_ACCENT,
  },
  busy: { opacity: 0.6 },
  pressed: { opacity: 0.8 },
  primaryText: { color: FINANCE_DARK, fontFamily: FONT_SEMIBOLD, fontSize: 15 },
  secondary: {
    marginTop: 10,
    alignItems: 'center',
    paddingVertical: 12,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: BORDER_COLOR,
  },
  secondaryText: { color: TEXT_COLOR, fontFamily: FONT_MEDIUM, fontSize: 15 },
});
