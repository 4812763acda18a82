// Renders the Payments screen of one lease with one query client for the file. The module
// mocks themselves live in each test file.
import { resetScreenFocus } from '@/test/focus';
import { createTestClient } from '@/test/queryClient';
import { renderWithProviders } from '@/test/render';

import { LeasePayments } from './LeasePayments';

export const testClient = createTestClient();

export async function renderLeasePayments(leaseId = 'L1') {
  resetScreenFocus();
  return await renderWithProviders(<LeasePayments leaseId={leaseId} />, { client: testClient });
}
