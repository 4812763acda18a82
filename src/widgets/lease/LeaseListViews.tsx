import type { ComponentProps } from 'react';

import { useLease } from '@/session/LeaseProvider';
import { ErrorView } from '@/widgets/ErrorView';
import { SafeAreaWrapper } from '@/widgets/SafeAreaWrapper';

export const LEASES_FAILED_DEFAULT = 'Failed to load your leases';
export const REFRESH_LEASES = 'Refresh';

type ViewLook = Pick<ComponentProps<typeof ErrorView>, 'icon' | 'iconColor' | 'onBack'>;

/**
 * The lease list failed to load, so whether there is a lease is unknown: the failure with
 * its message and "Retry", which loads the list again.
 */
export function LeasesFailureView({ title, ...look }: { title: string } & ViewLook) {
  const { leasesFailure, refreshLeases, isRefreshingLeases } = useLease();
  return (
    <SafeAreaWrapper>
      <ErrorView
        {...look}
        title={title}
        failure={leasesFailure}
        message={LEASES_FAILED_DEFAULT}
        onRetry={() => void refreshLeases()}
        isRetrying={isRefreshingLeases}
      />
    </SafeAreaWrapper>
  );
}

/** The list loaded and holds no lease: "Refresh" asks again, so a lease added later appears. */
export function NoLeaseView({ title, message, ...look }: { title: string; message: string } & ViewLook) {
  const { refreshLeases, isRefreshingLeases } = useLease();
  return (
    <SafeAreaWrapper>
      <ErrorView
        {...look}
        title={title}
        message={message}
        onRetry={() => void refreshLeases()}
        retryLabel={REFRESH_LEASES}
        isRetrying={isRefreshingLeases}
      />
    </SafeAreaWrapper>
  );
}
