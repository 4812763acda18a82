import { apiClient, type UploadProgress } from './apiClient';
import { appendPickedFile } from './formFile';
import type { IdentityImageLink, IdentitySide, IdentityValues, TenantIdentity } from './identityRecords';
import type { PickedFile } from './tenantRecords';

export const IDENTITY_UPLOAD_TIMEOUT_MS = 60000;

// The side becomes a path segment: only the two known names may pass.
function sidePath(side: IdentitySide): string {
  if (side !== 'front' && side !== 'back') throw new Error('Unknown ID card side');
  return `/tenant/identity/images/${side}`;
}

/** Whole percentage sent; a missing total counts as the bytes sent, a zero divisor as 1. */
export function uploadPercent({ loaded, total }: UploadProgress): number {
  const sent = loaded || 0;
  const divisor = total || sent || 1;
  return Math.round((sent * 100) / divisor);
}

// Failures are not mapped here: the caller reads the status and the body's `error`.
export const tenantIdentityApi = {
  async read(): Promise<TenantIdentity> {
    return (await apiClient.get<TenantIdentity>('/tenant/identity')).data?.data as TenantIdentity;
  },

  async update(values: IdentityValues): Promise<TenantIdentity> {
    const body = { tin: values.tin, nin: values.nin };
    return (await apiClient.patch<TenantIdentity>('/tenant/identity', body)).data?.data as TenantIdentity;
  },

  async upload(
    side: IdentitySide,
    file: PickedFile,
    onProgress?: (percent: number) => void,
  ): Promise<TenantIdentity> {
    const path = sidePath(side);
    const form = new FormData();
    await appendPickedFile(form, 'document', file);
    const response = await apiClient.put<TenantIdentity>(path, form, {
      timeout: IDENTITY_UPLOAD_TIMEOUT_MS,
      onUploadProgress: onProgress ? (event) => onProgress(uploadPercent(event)) : undefined,
    });
    return response.data?.data as TenantIdentity;
  },

  async remove(side: IdentitySide): Promise<TenantIdentity> {
    return (await apiClient.delete<TenantIdentity>(sidePath(side))).data?.data as TenantIdentity;
  },

  async download(side: IdentitySide): Promise<IdentityImageLink> {
    const path = `${sidePath(side)}/download`;
    return (await apiClient.get<IdentityImageLink>(path)).data?.data as IdentityImageLink;
  },
};
