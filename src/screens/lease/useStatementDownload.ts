import { useCallback, useRef, useState } from 'react';

import { logger } from '@/core/logger';
import { pdfExports } from '@/api/paymentApi';
import { downloadPdf } from '@/api/pdfDownload';
import { showAlert } from '@/widgets/showAlert';

export const STATEMENT_DIALOG_TITLE = 'Share Lease Statement';

/** Downloads the tenant's statement of the lease and hands it to the share sheet. */
export function useStatementDownload(leaseId: string | undefined, isActive: () => boolean) {
  const [downloading, setDownloading] = useState(false);
  // A second press before the button re-renders as disabled must not start another download.
  const busy = useRef(false);

  const handleDownloadStatement = useCallback(async () => {
    if (!leaseId || busy.current) return;
    busy.current = true;
    setDownloading(true);
    try {
      await downloadPdf({
        url: pdfExports.statementUrl(leaseId),
        kind: 'statement',
        reference: leaseId,
        dialogTitle: STATEMENT_DIALOG_TITLE,
        isActive,
      });
    } catch {
      if (isActive()) {
        logger.warn('downloading the lease statement failed');
        showAlert('Error', 'Failed to download statement');
      }
    } finally {
      busy.current = false;
      if (isActive()) setDownloading(false);
    }
  }, [leaseId, isActive]);

  return { downloading, handleDownloadStatement };
}
