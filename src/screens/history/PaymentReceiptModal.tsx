import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAuth } from '@/session/AuthProvider';
import {
  ERROR_COLOR,
  FINANCE_ACCENT,
  FINANCE_DARK,
  TEXT_COLOR,
  TEXT_MUTED,
  WHITE,
} from '@/core/theme/colors';
import { FONT_MEDIUM, FONT_SEMIBOLD } from '@/core/theme/fonts';
import { BottomSheet } from '@/widgets/BottomSheet';
import { useShownFailure } from '@/widgets/failureText';
import { LoadingSpinner } from '@/widgets/LoadingSpinner';
import { Text } from '@/widgets/Text';

import { ReceiptBody } from './ReceiptBody';
import { RECEIPT_COPIED, useDialogActive, useReceiptActions } from './useReceiptActions';
import { usePaymentReceipt } from './useHistoryQueries';

export type PaymentReceiptModalProps = {
  visible: boolean;
  onClose: () => void;
  paymentId: string;
  /** The place of the lease the history is for. */
  place?: string;
};

/** The server's receipt of one completed payment, as a bottom sheet. */
export function PaymentReceiptModal({ visible, onClose, paymentId, place }: PaymentReceiptModalProps) {
  const { user } = useAuth();
  const query = usePaymentReceipt(user?.id, paymentId, visible);
  const isActive = useDialogActive(visible);
  const receipt = query.data;
  const failureText = useShownFailure(query.error, 'Failed to load receipt');
  const { downloading, copied, handleShare, handleDownloadPdf } = useReceiptActions(
    receipt,
    paymentId,
    isActive,
    place,
  );

  let body;
  if (receipt) {
    body = (
      <ReceiptBody
        receipt={receipt}
        downloading={downloading}
        onDownload={handleDownloadPdf}
        onClose={onClose}
        place={place}
      />
    );
  } else if (query.isError) {
    body = (
      <View style={styles.failure}>
        <MaterialIcons name="error-outline" size={44} color={ERROR_COLOR} />
        <Text role="heading" style={styles.failureTitle}>
          Unable to Load Receipt
        </Text>
        <Text style={styles.failureText}>{failureText}</Text>
        <Pressable role="button" onPress={() => void query.refetch()} style={styles.retry}>
          <Text style={styles.retryText}>Retry</Text>
        </Pressable>
      </View>
    );
  } else {
    body = <LoadingSpinner message="Loading receipt..." style={styles.loading} />;
  }

  return (
    <BottomSheet
      visible={visible}
      onRequestClose={onClose}
      style={styles.sheet}
      backdropHidden
      dialogLabel="Payment Receipt"
      scrollProps={{
        style: styles.scroll,
        contentContainerStyle: styles.content,
        showsVerticalScrollIndicator: false,
      }}
      header={
        <>
          <View style={styles.header}>
            <Pressable
              role="button"
              aria-label="Close receipt"
              onPress={onClose}
              hitSlop={8}
              style={styles.iconButton}
            >
              <MaterialIcons name="close" size={24} color={TEXT_COLOR} />
            </Pressable>
            <Text role="heading" style={styles.title}>
              Payment Receipt
            </Text>
            {receipt ? (
              <Pressable
                role="button"
                aria-label="Share receipt"
                onPress={() => void handleShare()}
                hitSlop={8}
                style={styles.iconButton}
              >
                <MaterialIcons name="share" size={22} color={TEXT_COLOR} />
              </Pressable>
            ) : (
              <View style={styles.iconButton} />
            )}
          </View>
          {copied ? (
            <View role="status" aria-live="polite" style={styles.toast}>
              <Text style={styles.toastText}>{RECEIPT_COPIED}</Text>
            </View>
          ) : null}
        </>
      }
    >
      {body}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { maxHeight: '92%', overflow: 'hidden' },
  toast: {
    alignSelf: 'center',
    marginHorizontal: 20,
    marginBottom: 8,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: FINANCE_DARK,
  },
  toastText: { color: WHITE, fontFamily: FONT_MEDIUM, fontSize: 14, textAlign: 'center' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  iconButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: FONT_SEMIBOLD, fontSize: 17, color: TEXT_COLOR },
  // Sized by its content up to the sheet's limit, then scrolls.
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 32 },
  loading: { minHeight: 220 },
  failure: { alignItems: 'center', paddingVertical: 32, gap: 10 },
  failureTitle: { fontFamily: FONT_SEMIBOLD, fontSize: 17, color: TEXT_COLOR },
  failureText: { color: TEXT_MUTED, fontSize: 14, textAlign: 'center' },
  retry: {
    marginTop: 8,
    paddingHorizontal: 28,
    paddingVertical: 10,
    borderRadius: 999,
    backgroundColor: FINANCE_ACCENT,
  },
  retryText: { color: FINANCE_DARK, fontFamily: FONT_MEDIUM, fontSize: 15 },
});
