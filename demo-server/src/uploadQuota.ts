// Everything is held in memory: one tenant's stored pictures are capped, so no one
// tenant can exhaust the server.
import type { DemoContext } from './context';
import { HttpError } from './envelope';

/** Bytes of pictures a user has stored: maintenance photos and ID pictures. */
export function storedUploadBytes(ctx: DemoContext, userId: string): number {
  const { store } = ctx;
  const tenancies = new Set(
    [...store.tenancies.values()].filter((t) => t.userId === userId).map((t) => t.id),
  );
  let total = 0;
  for (const m of store.maintenance.values())
    if (tenancies.has(m.tenancyId)) for (const p of m.photos) total += p.bytes.length;
  const identity = store.identities.get(userId);
  for (const image of Object.values(identity?.images ?? {})) if (image) total += image.bytes.length;
  return total;
}

/** Refuses with 413 when `adding` bytes (less `replacing`) would pass the user's cap. */
export function checkUploadQuota(ctx: DemoContext, userId: string, adding: number, replacing = 0): void {
  const cap = ctx.options.tenantUploadBytes;
  if (storedUploadBytes(ctx, userId) - replacing + adding <= cap) return;
  const mb = Math.round(cap / (1024 * 1024));
  throw new HttpError(413, 'Storage limit reached', {
    message: `Your stored pictures have reached the limit of ${mb} MB.`,
  });
}
