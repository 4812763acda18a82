import { DEFAULT_IDENTITY_MESSAGE } from '@/api/identityMessage';
import type { IdentityImageLink, IdentitySide, IdentityValues, TenantIdentity } from '@/api/identityRecords';
import { tenantIdentityApi } from '@/api/tenantIdentityApi';
import type { PickedFile } from '@/api/tenantRecords';
import { isSafeLink } from '@/api/urlParts';

// An answer outside the contract becomes a failure instead of wiping the screen's record.
function asIdentity(value: unknown): TenantIdentity {
  if (!value || typeof value !== 'object') throw new Error(DEFAULT_IDENTITY_MESSAGE);
  const { tin, nin, images } = value as Record<string, unknown>;
  return {
    tin: typeof tin === 'string' ? tin : null,
    nin: typeof nin === 'string' ? nin : null,
    images: images && typeof images === 'object' ? (images as TenantIdentity['images']) : {},
  };
}

// The link is shown as a picture and carries its own credential: a release follows it over
// https only (or to the demo server on this machine), never in the clear across a network.
function asLink(value: unknown): IdentityImageLink {
  const { url, expiresIn } = (value ?? {}) as Partial<Record<string, unknown>>;
  if (typeof url !== 'string' || !isSafeLink(url, __DEV__)) throw new Error(DEFAULT_IDENTITY_MESSAGE);
  return { url, expiresIn: typeof expiresIn === 'number' ? expiresIn : Number.NaN };
}

/** The identity endpoints with their answers checked; failures pass through unchanged. */
export const identityRequests = {
  read: async () => asIdentity(await tenantIdentityApi.read()),
  update: async (values: IdentityValues) => asIdentity(await tenantIdentityApi.update(values)),
  upload: async (side: IdentitySide, file: PickedFile, onProgress: (percent: number) => void) =>
    asIdentity(await tenantIdentityApi.upload(side, file, onProgress)),
  remove: async (side: IdentitySide) => asIdentity(await tenantIdentityApi.remove(side)),
  download: async (side: IdentitySide) => asLink(await tenantIdentityApi.download(side)),
};

/** True when the record holds a picture of that side. */
export function hasPicture(record: TenantIdentity | undefined, side: IdentitySide): boolean {
  const member = record?.images[side];
  return member !== undefined && member !== null && member !== '' && member !== false;
}
