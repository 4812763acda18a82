// Everything is held in memory: one tenant's stored pictures are capped, so no one
// tenant can exhaust the server.
import type { Request, RequestHandler, Response } from 'express';
import { currentUser } from './auth';
import type { DemoContext } from './context';
import { fail, HttpError } from './envelope';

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

/** Uploads of one user read at the same time; a further one is refused before its body is read. */
export const MAX_UPLOADS_AT_ONCE = 2;
// Room for the form's text fields and boundaries beside the pictures.
const FORM_OVERHEAD_BYTES = 256 * 1024;

const running = new WeakMap<DemoContext, Map<string, number>>();

/**
 * What `multipartBody` needs to keep one tenant's uploads bounded: the bytes they may still
 * send (their remaining storage, plus what `replacing` frees), and a gate of two at once.
 */
export function uploadSender(
  ctx: DemoContext,
  replacing: (req: Request, res: Response) => number = () => 0,
): { quotaBytes: (req: Request, res: Response) => number; admit: RequestHandler } {
  let counts = running.get(ctx);
  if (!counts) running.set(ctx, (counts = new Map()));
  const open = counts;
  return {
    quotaBytes: (req, res) => {
      const userId = currentUser(res).id;
      const left = ctx.options.tenantUploadBytes - storedUploadBytes(ctx, userId) + replacing(req, res);
      return Math.max(left, 0) + FORM_OVERHEAD_BYTES;
    },
    admit: (_req, res, next) => {
      const userId = currentUser(res).id;
      const now = open.get(userId) ?? 0;
      if (now >= MAX_UPLOADS_AT_ONCE) {
        res.setHeader('Connection', 'close');
        res.setHeader('Retry-After', '1');
        return fail(res, 429, 'Too many uploads at once', {
          message: `At most ${MAX_UPLOADS_AT_ONCE} uploads run at the same time. Please try again.`,
        });
      }
      open.set(userId, now + 1);
      res.once('close', () => {
        const left = (open.get(userId) ?? 1) - 1;
        if (left > 0) open.set(userId, left);
        else open.delete(userId);
      });
      next();
    },
  };
}
