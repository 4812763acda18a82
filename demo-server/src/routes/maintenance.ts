// Maintenance requests across all of a tenant's leases.
import { type Response, Router } from 'express';
import { currentUser } from '../auth';
import type { DemoContext } from '../context';
import { fail, ok } from '../envelope';
import { canonical, fingerprintOf } from '../idempotency';
import { checkImage } from '../images';
import type { MaintenanceRec, StoredFile } from '../model';
import { type FormPart, formParts, isMultipart, MultipartError, multipartBody } from '../multipart';
import { checkUploadQuota, uploadSender } from '../uploadQuota';
import { bodyOf, str } from '../validate';
import { maintenanceView } from '../views';
import { leaseById } from './tenant';
import type { MaintenancePhotoLink, MaintenancePriority } from '../wireTypes';

export const MAX_PHOTOS = 10;
export const MAX_PHOTO_BYTES = 10 * 1024 * 1024;
const PRIORITIES: MaintenancePriority[] = ['low', 'medium', 'high', 'urgent'];
const PHOTO_TYPES = ['image/jpeg', 'image/png', 'image/webp', 'image/heic'] as const;

interface Draft {
  title?: string;
  description?: string;
  priority?: string;
  photos: StoredFile[];
  /** Sent by a tenant with several leases; without it the request goes to the first active one. */
  leaseId?: string;
}

class BadRequest extends Error {}

function fromMultipart(parts: FormPart[]): Draft {
  const draft: Draft = { photos: [] };
  for (const part of parts) {
    if (part.name === 'document') {
      if (draft.photos.length >= MAX_PHOTOS)
        throw new BadRequest(`You can attach up to ${MAX_PHOTOS} photos.`);
      if (part.data.length === 0 || part.data.length > MAX_PHOTO_BYTES)
        throw new BadRequest('Each photo must be between 1 byte and 10 MiB.');
      const type = checkImage(part.contentType, part.data, PHOTO_TYPES);
      if (!type) throw new BadRequest('Photos must be JPEG, PNG, WebP or HEIC images.');
      draft.photos.push({
        name: (part.filename ?? 'photo').slice(0, 120),
        contentType: type,
        bytes: part.data,
      });
    } else if (
      part.name === 'title' ||
      part.name === 'description' ||
      part.name === 'priority' ||
      part.name === 'leaseId'
    ) {
      draft[part.name] = part.data.toString('utf8');
    }
  }
  return draft;
}

function fromJson(value: unknown): Draft {
  const body = bodyOf(value);
  if (!body) throw new BadRequest('Invalid request details');
  if ('photos' in body) throw new BadRequest('Photos must be sent as a multipart form.');
  return {
    title: str(body, 'title'),
    description: str(body, 'description'),
    priority: str(body, 'priority'),
    photos: [],
    leaseId: str(body, 'leaseId'),
  };
}

// The parsed form, not its bytes: each send of the same form has its own multipart boundary.
function draftFingerprint(draft: Draft): string {
  const { photos, ...fields } = draft;
  return fingerprintOf(
    canonical(fields),
    ...photos.flatMap((p) => [canonical({ name: p.name, type: p.contentType }), p.bytes]),
  );
}

export function maintenanceRoutes(
  ctx: DemoContext,
  photoLinks: (m: MaintenanceRec) => MaintenancePhotoLink[],
): Router {
  const r = Router();
  const { store, live } = ctx;
  const form = multipartBody(
    {
      fileBytes: MAX_PHOTO_BYTES,
      files: MAX_PHOTOS + 1,
      parts: MAX_PHOTOS + 16,
      totalBytes: MAX_PHOTOS * MAX_PHOTO_BYTES + 1024 * 1024,
    },
    uploadSender(ctx),
  );

  r.get('/maintenance', (_req, res) => {
    const user = currentUser(res);
    const tenancies = new Set(
      [...store.tenancies.values()].filter((t) => t.userId === user.id).map((t) => t.id),
    );
    const list = [...store.maintenance.values()]
      .filter((m) => tenancies.has(m.tenancyId))
      .sort((a, b) => b.submittedAt.getTime() - a.submittedAt.getTime());
    ok(
      res,
      list.map((m) =>
        m.photos.length > 0
          ? { ...maintenanceView(store, m), photos: photoLinks(m) }
          : maintenanceView(store, m),
      ),
    );
  });

  r.post('/maintenance', form, (req, res) => {
    let draft: Draft;
    try {
      draft = isMultipart(req.headers['content-type'])
        ? fromMultipart(formParts(req.body))
        : fromJson(req.body);
    } catch (e) {
      if (e instanceof MultipartError && e.status === 413) return fail(res, 413, e.message);
      if (e instanceof BadRequest || e instanceof MultipartError)
        return fail(res, 400, 'Invalid request details', { message: e.message });
      throw e;
    }
    // A form sent again after a lost answer, under the same key, is filed once.
    ctx.replies.run(req, res, draftFingerprint(draft), () => file(draft, res));
  });

  const file = (draft: Draft, res: Response) => {
    const title = draft.title?.trim() ?? '';
    const description = draft.description?.trim() || undefined;
    const priority = (draft.priority?.trim() || 'medium') as MaintenancePriority;
    if (!title) return fail(res, 400, 'Invalid request details', { message: 'Title is required' });
    if (title.length > 255)
      return fail(res, 400, 'Invalid request details', { message: 'Title must be at most 255 characters' });
    if (description && description.length > 5000) {
      return fail(res, 400, 'Invalid request details', {
        message: 'Description must be at most 5000 characters',
      });
    }
    if (!PRIORITIES.includes(priority))
      return fail(res, 400, 'Invalid request details', {
        message: 'Priority must be low, medium, high or urgent',
      });
    const user = currentUser(res);
    let lease;
    if (draft.leaseId) {
      // Another tenant's lease is answered as missing.
      lease = leaseById(ctx, res, draft.leaseId);
      if (!lease) return;
    } else {
      lease = store.defaultLease(user.id);
      if (!lease) return fail(res, 403, 'No active lease found. Please contact your landlord.');
    }
    checkUploadQuota(
      ctx,
      user.id,
      draft.photos.reduce((sum, p) => sum + p.bytes.length, 0),
    );
    const rec: MaintenanceRec = {
      id: store.ids.next('mnt'),
      tenancyId: lease.tenancyId,
      leaseId: lease.id,
      title,
      description,
      priority,
      status: 'submitted',
      submittedAt: store.now(),
      photos: draft.photos,
    };
    store.maintenance.set(rec.id, rec);
    const entry = maintenanceView(store, rec);
    live.emitToUser(user.id, 'maintenance:updated', {
      id: rec.id,
      status: rec.status,
      maintenanceRequest: entry.maintenanceRequest,
    });
    ok(res, { ...entry.maintenanceRequest, photoCount: rec.photos.length }, 201);
  };

  return r;
}
