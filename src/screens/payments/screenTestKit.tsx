// Renders the Payments screen of one lease with a fresh query client. The module mocks
// themselves live in each test file.
import { render } from '@testing-library/react-native';

import { createTestClient, withClient } from '@/test/paymentsTestKit';

import { resetScreenFocus } from './focusTestKit';
import { LeasePayments } from './LeasePayments';

export const testClient = createTestClient();

export async function renderLeasePayments(leaseId = 'L1') {
  resetScreenFocus();
  return await render(<LeasePayments leaseId={leaseId} />, { wrapper: withClient(testClient) });
}
