import { useCallback, useEffect, useRef, useState } from 'react';

import { logger } from '@/core/logger';
import { useSessionGuard } from '@/core/useSessionGuard';
import { TOAST_DURATION_MS } from '@/widgets/toast';
import { pdfExports } from '@/api/paymentApi';
import type { PaymentReceipt } from '@/api/paymentRecords';
import { downloadPdf } from '@/api/pdfDownload';
import { showAlert } from '@/widgets/showAlert';

import { receiptShareText } from './receiptView';
import { shareText } from './shareText';
import { useLatest } from '@/core/useLatest';

export const RECEIPT_SHARE_TITLE = 'Payment Receipt';
export const RECEIPT_PDF_DIALOG_TITLE = 'Share Receipt PDF';
export const RECEIPT_COPIED = 'Receipt copied to the clipboard';

function isDismissal(error: unknown): boolean {
  // The browser's share sheet rejects with AbortError when the user closes it.
  return !!error && typeof error === 'object' && (error as { name?: string }).name === 'AbortError';
}

/**
 * The dialog counts as active while it is open, mounted, and the session generation
 * captured when it was built is still current.
 */
export function useDialogActive(visible: boolean): () => boolean {
  const { isActive } = useSessionGuard();
  const openRef = useLatest(visible);
  return useCallback(() => openRef.current && isActive(), [isActive, openRef]);
}

export function useReceiptActions(
  receipt: PaymentReceipt | undefined,
  paymentId: string,
  isActive: () => boolean,
  /** The place of the lease the history is for, when the receipt names none. */
  place?: string,
) {
  const [downloading, setDownloading] = useState(false);
  const [copied, setCopied] = useState(0);
  useEffect(() => {
    if (!copied) return undefined;
    const timer = setTimeout(() => setCopied(0), TOAST_DURATION_MS);
    return () => clearTimeout(timer);
  }, [copied]);
  // A second press before the button re-renders as disabled must not start a second download.
  const busy = useRef(false);

  const handleShare = useCallback(async () => {
    if (!receipt) return;
    try {
      const done = await shareText(receiptShareText(receipt, place), RECEIPT_SHARE_TITLE);
      // Each copy shows the confirmation afresh for its full time.
      if (done === 'copied' && isActive()) setCopied((n) => n + 1);
    } catch (error) {
      if (isDismissal(error) || !isActive()) return;
      logger.warn('sharing the receipt text failed');
      showAlert('Error', 'Failed to share receipt');
    }
  }, [receipt, place, isActive]);

  const handleDownloadPdf = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setDownloading(true);
    try {
      await downloadPdf({
        url: pdfExports.receiptUrl(paymentId),
        kind: 'receipt',
        reference: receipt?.receiptNumber || paymentId,
        dialogTitle: RECEIPT_PDF_DIALOG_TITLE,
        isActive,
      });
    } catch {
      if (isActive()) {
        logger.warn('downloading the receipt PDF failed');
        showAlert('Error', 'Failed to download receipt PDF');
      }
    } finally {
      busy.current = false;
      if (isActive()) setDownloading(false);
    }
  }, [paymentId, receipt, isActive]);

  return { downloading, copied: copied > 0, handleShare, handleDownloadPdf };
}
