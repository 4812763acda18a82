import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import {
  BORDER_COLOR,
  BRAND_COLOR,
  SURFACE_MUTED,
  TEXT_COLOR,
  TEXT_MUTED,
  WAITING_AMBER,
} from '@/core/theme/colors';
import { FONT_MEDIUM, FONT_SEMIBOLD } from '@/core/theme/fonts';
import { knownProvider, networkReferenceLabel, payerNumber, walletName } from '@/format/networks';
import type { PaymentStatusRecord } from '@/api/paymentRecords';
import type { MaterialIconName } from '@/widgets/icons';
import { startCall } from '@/widgets/openLink';
import { CopyableId } from '@/widgets/payment/CopyableId';
import type { PaymentContact } from '@/widgets/payment/usePaymentContact';
import { Text } from '@/widgets/Text';

import { sheetStyles } from './sheetStyles';
import type { PayerShown } from './trackerProps';
import {
  contactText,
  EXPECTED_MINUTES,
  elapsedText,
  openSinceText,
  LONG_WAIT_SECONDS,
  processedTime,
  progressPercent,
  tint,
} from './trackerView';

/** Stopping the tracker never cancels the payment itself; the label says so. */
export const STOP_TRACKING_LABEL = 'Stop tracking (does not cancel)';

/** Since when a payment past its tracking window is open, and whom to call about it. */
// How long the payment has been open is told to the minute.
const OPEN_FOR_TICK_MS = 30000;

export function StillOpenNote({ openedAt, contact }: { openedAt?: string; contact?: PaymentContact }) {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const tick = setInterval(() => setNow(Date.now()), OPEN_FOR_TICK_MS);
    return () => clearInterval(tick);
  }, []);
  const since = openSinceText(openedAt, now);
  const call = contactText(contact);
  if (!since && !call) return null;
  return (
    <View style={styles.stillOpen} testID="tracker-still-open">
      {since ? <Text style={styles.stillOpenText}>{since}</Text> : null}
      {call && contact ? (
        <Pressable
          role="link"
          aria-label={`Call ${contact.phone}`}
          onPress={() => void startCall(contact.phone)}
          hitSlop={6}
        >
          <Text style={styles.callText}>{call}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export function StatusIcon({
  color,
  name,
  spinning = false,
}: {
  color: string;
  name: MaterialIconName;
  spinning?: boolean;
}) {
  return (
    <View style={[styles.iconCircle, { backgroundColor: tint(color) }]}>
      <MaterialIcons name={name} size={44} color={color} />
      {spinning ? (
        <ActivityIndicator size="large" color={color} style={StyleSheet.absoluteFill} aria-label="Waiting" />
      ) : null}
    </View>
  );
}

export function AmountChip({ amount }: { amount: string }) {
  return (
    <View style={styles.chip}>
      <Text style={styles.chipText}>{amount}</Text>
    </View>
  );
}

export function Progress({ elapsed }: { elapsed: number }) {
  return (
    <View style={styles.progress}>
      <View style={styles.progressRow}>
        <Text style={sheetStyles.label}>{elapsedText(elapsed)}</Text>
        <Text style={sheetStyles.label}>{`Up to ${EXPECTED_MINUTES} min`}</Text>
      </View>
      <View style={styles.track}>
        <View testID="progress-fill" style={[styles.fill, { width: `${progressPercent(elapsed)}%` }]} />
      </View>
      {elapsed > LONG_WAIT_SECONDS ? (
        <Text style={sheetStyles.label}>Payment taking longer than usual...</Text>
      ) : null}
    </View>
  );
}

function DetailLine({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.detail}>
      <Text style={sheetStyles.label}>{label}</Text>
      <Text selectable style={styles.detailValue}>
        {value}
      </Text>
    </View>
  );
}

/** The proof that matches the phone's SMS: the whole id, network, number, the network's reference, when. */
export function TransactionDetails({
  transactionId,
  status,
  payer,
}: {
  transactionId: string;
  status?: PaymentStatusRecord;
  payer?: PayerShown;
}) {
  if (!status) return null;
  const processed = processedTime(status.processedAt);
  const number = payerNumber(payer?.phoneNumber);
  const reference = typeof status.mnoReference === 'string' ? status.mnoReference.trim() : '';
  return (
    <View style={styles.details}>
      <CopyableId label="Transaction ID" value={transactionId} testID="tracker-transaction-id" />
      {knownProvider(payer?.provider) ? (
        <DetailLine label="Network:" value={walletName(payer?.provider)} />
      ) : null}
      {number ? <DetailLine label="Paid from:" value={number} /> : null}
      {reference ? (
        <DetailLine label={`${networkReferenceLabel(payer?.provider)}:`} value={reference} />
      ) : null}
      {status.gatewayReference ? <DetailLine label="Gateway Ref:" value={status.gatewayReference} /> : null}
      {processed ? <DetailLine label="Processed:" value={processed} /> : null}
    </View>
  );
}

export function TrackerButton({
  label,
  onPress,
  primary = false,
}: {
  label: string;
  onPress: () => void;
  primary?: boolean;
}) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      style={({ pressed }) => [
        primary ? sheetStyles.primary : sheetStyles.secondary,
        pressed && sheetStyles.pressed,
      ]}
    >
      <Text style={primary ? sheetStyles.primaryText : sheetStyles.secondaryText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  stillOpen: { alignSelf: 'stretch', gap: 4, marginTop: 10 },
  stillOpenText: { color: TEXT_MUTED, fontSize: 13, textAlign: 'center' },
  callText: {
    color: BRAND_COLOR,
    fontFamily: FONT_MEDIUM,
    fontSize: 13,
    textAlign: 'center',
    textDecorationLine: 'underline',
  },
  iconCircle: { width: 88, height: 88, borderRadius: 44, alignItems: 'center', justifyContent: 'center' },
  chip: {
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 6,
    backgroundColor: SURFACE_MUTED,
    marginTop: 8,
  },
  chipText: { color: TEXT_COLOR, fontFamily: FONT_SEMIBOLD, fontSize: 16 },
  progress: { alignSelf: 'stretch', marginTop: 16, gap: 6 },
  progressRow: { flexDirection: 'row', justifyContent: 'space-between' },
  track: { height: 6, borderRadius: 3, backgroundColor: BORDER_COLOR, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3, backgroundColor: WAITING_AMBER },
  details: { alignSelf: 'stretch', marginTop: 16, gap: 4 },
  detail: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  detailValue: {
    color: TEXT_MUTED,
    fontFamily: FONT_MEDIUM,
    fontSize: 13,
    flexShrink: 1,
    textAlign: 'right',
  },
});
