// Records of the identity screen's component tests.
import type { TenantIdentity } from '@/api/identityRecords';

export function identity(overrides: Partial<TenantIdentity> = {}): TenantIdentity {
  return { tin: null, nin: null, images: {}, ...overrides };
}

export const STORED_FRONT = { contentType: 'image/jpeg', size: 2048, uploadedAt: '2025-03-01T10:00:00Z' };
