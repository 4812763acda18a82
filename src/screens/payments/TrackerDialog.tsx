import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { FAILURE_RED, SUCCESS_GREEN, TEXT_COLOR, TEXT_MUTED, WAITING_AMBER } from '@/core/theme/colors';
import { FONT_SEMIBOLD } from '@/core/theme/fonts';
import { BottomSheet } from '@/widgets/BottomSheet';
import { Text } from '@/widgets/Text';

import { sheetStyles } from './sheetStyles';
import type { TrackerViewProps } from './trackerProps';
import {
  AmountChip,
  Progress,
  StatusIcon,
  StillOpenNote,
  STOP_TRACKING_LABEL,
  TrackerButton,
  TransactionDetails,
} from './TrackerParts';
import { approveText, dialogTitle, EXPECTED_MINUTES, NO_PROMPT_TEXT } from './trackerView';

export const ALREADY_SUBMITTED_NOTE = 'This payment was already submitted — do not start another one.';

function Body({
  view,
  isPolling,
  isFetching,
  elapsed,
  confirmationPending,
  error,
  failure,
  amount,
  transactionId,
  status,
  actions,
  openedAt,
  contact,
  payer,
}: TrackerViewProps) {
  // "Checking..." only while a check is really under way.
  const checkLabel = isFetching ? 'Checking...' : 'Check Status';
  // The same two actions, in the same places, while the payment is open.
  const openActions = (
    <>
      <TrackerButton label="Move to Background" onPress={actions.background} />
      <TrackerButton label={STOP_TRACKING_LABEL} onPress={actions.stopTracking} />
    </>
  );
  switch (view) {
    case 'tracking':
      return (
        <>
          <StatusIcon color={WAITING_AMBER} name="hourglass-empty" spinning={isPolling} />
          <Text style={styles.kicker}>Details Submitted</Text>
          <Text style={styles.heading}>Waiting for Confirmation</Text>
          <Text style={styles.approve}>{approveText(payer)}</Text>
          <Text style={styles.text}>{`Please wait for up to ${EXPECTED_MINUTES} minutes.`}</Text>
          {confirmationPending ? <Text style={styles.warning}>{ALREADY_SUBMITTED_NOTE}</Text> : null}
          <AmountChip amount={amount} />
          {isPolling ? <Progress elapsed={elapsed} /> : null}
          <Text style={styles.text}>{NO_PROMPT_TEXT}</Text>
          <Buttons>{openActions}</Buttons>
        </>
      );
    case 'timeout':
      return (
        <>
          <StatusIcon color={WAITING_AMBER} name="hourglass-empty" />
          <Text style={styles.heading}>Still Waiting</Text>
          <Text style={styles.text}>Confirmation is still pending. Do not start another payment.</Text>
          <AmountChip amount={amount} />
          <StillOpenNote openedAt={openedAt} contact={contact} />
          <Buttons>
            <TrackerButton label={checkLabel} onPress={actions.checkStatus} primary />
            {openActions}
          </Buttons>
        </>
      );
    case 'connectionError':
      return (
        <>
          <StatusIcon color={FAILURE_RED} name="error" />
          <Text style={styles.heading}>Connection Error</Text>
          <Text style={styles.text}>{error}</Text>
          <AmountChip amount={amount} />
          <Buttons>
            <TrackerButton label={checkLabel} onPress={actions.checkStatus} primary />
            {openActions}
          </Buttons>
        </>
      );
    case 'success':
    case 'failed': {
      const success = view === 'success';
      return (
        <>
          <StatusIcon
            color={success ? SUCCESS_GREEN : FAILURE_RED}
            name={success ? 'check-circle' : 'cancel'}
          />
          <Text style={styles.heading}>{success ? 'Payment Successful' : 'Payment Failed'}</Text>
          <Text style={styles.text}>
            {success ? 'Your payment has been processed successfully!' : failure}
          </Text>
          <AmountChip amount={amount} />
          <TransactionDetails transactionId={transactionId} status={status} payer={payer} />
          <Buttons>
            {success && actions.viewReceipt ? (
              <TrackerButton label="View receipt" onPress={actions.viewReceipt} primary />
            ) : null}
            {!success && actions.tryAgain ? (
              <TrackerButton label="Try again" onPress={actions.tryAgain} primary />
            ) : null}
            <TrackerButton
              label="Done"
              onPress={actions.finish}
              primary={success ? !actions.viewReceipt : !actions.tryAgain}
            />
          </Buttons>
        </>
      );
    }
  }
}

function Buttons({ children }: { children: ReactNode }) {
  return <View style={styles.buttons}>{children}</View>;
}

/** The tracker as a sheet; closing it while the payment is open only collapses it. */
export function TrackerDialog(props: TrackerViewProps) {
  const { view, actions } = props;
  return (
    <BottomSheet
      keyboardLift
      modal
      dialogLabel={dialogTitle(view)}
      backdropTestID="sheet-backdrop"
      visible
      onBackdropPress={actions.closeOrBackground}
      onRequestClose={actions.closeOrBackground}
    >
      <View style={sheetStyles.headerRow}>
        <Text role="heading" style={sheetStyles.title}>
          {dialogTitle(view)}
        </Text>
        <Pressable
          role="button"
          aria-label="Close"
          onPress={actions.closeOrBackground}
          style={sheetStyles.iconButton}
          hitSlop={8}
        >
          <MaterialIcons name="close" size={20} color={TEXT_COLOR} />
        </Pressable>
      </View>
      <View style={styles.body}>
        <Body {...props} />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', gap: 4 },
  kicker: { color: TEXT_MUTED, fontSize: 13, marginTop: 12 },
  heading: { color: TEXT_COLOR, fontFamily: FONT_SEMIBOLD, fontSize: 20, textAlign: 'center', marginTop: 4 },
  text: { color: TEXT_MUTED, fontSize: 14, textAlign: 'center' },
  approve: { color: TEXT_COLOR, fontFamily: FONT_SEMIBOLD, fontSize: 15, textAlign: 'center', marginTop: 4 },
  warning: {
    color: WAITING_AMBER,
    fontFamily: FONT_SEMIBOLD,
    fontSize: 13,
    textAlign: 'center',
    marginTop: 4,
  },
  buttons: { alignSelf: 'stretch', marginTop: 8 },
});
