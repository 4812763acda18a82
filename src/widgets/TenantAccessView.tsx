import { ErrorView } from '@/widgets/ErrorView';
import { SafeAreaWrapper } from '@/widgets/SafeAreaWrapper';
import { useSignOut } from '@/widgets/useSignOut';

export const TENANT_ACCESS_TITLE = 'Tenant Access Required';
export const TENANTS_ONLY_MESSAGE =
  'This app is for tenants. Your account is not a tenant account: sign in with the account your landlord set up for you as a tenant.';

/** What a signed-in user who is not a tenant sees in place of a tenant's figures: why, and the way out. */
export function TenantAccessView({ onBack }: { onBack?: () => void }) {
  const signOut = useSignOut();
  return (
    <SafeAreaWrapper>
      <ErrorView
        title={TENANT_ACCESS_TITLE}
        message={TENANTS_ONLY_MESSAGE}
        icon="lock"
        retryLabel="Log Out"
        onRetry={signOut}
        onBack={onBack}
      />
    </SafeAreaWrapper>
  );
}
