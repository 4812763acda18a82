// Identity numbers and ID card pictures of a tenant, with short-lived
// signed links for viewing a picture without the bearer token.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { Router, type Response } from 'express';
import { currentUser } from '../auth';
import type { DemoContext } from '../context';
import { fail, ok } from '../envelope';
import { checkImage } from '../images';
import type { IdentityRec } from '../model';
import { formParts, isMultipart, MultipartError, multipartBody } from '../multipart';
import { checkUploadQuota, uploadSender } from '../uploadQuota';
import { bodyOf } from '../validate';
import type { TenantIdentity } from '../wireTypes';

export const MAX_ID_PICTURE_BYTES = 15 * 1024 * 1024;
const SIDES = ['front', 'back'] as const;
type Side = (typeof SIDES)[number];
const TIN_RE = /^\d{10}$/;
const NIN_RE = /^[A-Z0-9]{14}$/;

const isSide = (value: string): value is Side => (SIDES as readonly string[]).includes(value);

function identityView(rec: IdentityRec): TenantIdentity {
  const images: TenantIdentity['images'] = {};
  for (const side of SIDES) {
    const image = rec.images[side];
    if (image)
      images[side] = {
        contentType: image.contentType,
        size: image.bytes.length,
        uploadedAt: image.uploadedAt.toISOString(),
      };
  }
  return { tin: rec.tin, nin: rec.nin, images };
}

interface LinkClaims {
  u: string;
  s: Side;
  v: string;
  g: string;
  e: number;
}

export function identityRoutes(ctx: DemoContext): { files: Router; api: Router } {
  const { store, clock } = ctx;
  const key = randomBytes(32);
  const sign = (payload: string) => createHmac('sha256', key).update(payload).digest('base64url');
  const recordOf = (userId: string): IdentityRec => {
    let rec = store.identities.get(userId);
    if (!rec) {
      rec = { tin: null, nin: null, images: {} };
      store.identities.set(userId, rec);
    }
    return rec;
  };
  const sideOf = (res: Response, raw: string): Side | undefined => {
    if (isSide(raw)) return raw;
    fail(res, 404, 'Unknown card side');
    return undefined;
  };

  // Reached without the bearer token: the signed link is the credential.
  const files = Router();
  files.get('/identity-files/:token', (req, res) => {
    const [payload, sig] = req.params.token.split('.');
    const expected = payload ? Buffer.from(sign(payload)) : Buffer.alloc(0);
    if (
      !payload ||
      !sig ||
      Buffer.from(sig).length !== expected.length ||
      !timingSafeEqual(Buffer.from(sig), expected)
    ) {
      return fail(res, 403, 'Invalid link');
    }
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as LinkClaims;
    if (clock.nowMs() > claims.e || claims.g !== store.generation) return fail(res, 410, 'Link expired');
    const image = store.identities.get(claims.u)?.images[claims.s];
    if (!image || image.version !== claims.v) return fail(res, 410, 'Link expired');
    res.set({
      'Content-Type': image.contentType,
      'Cache-Control': 'no-store, private',
      'Referrer-Policy': 'no-referrer',
      'X-Content-Type-Options': 'nosniff',
      'Content-Disposition': 'inline',
    });
    res.send(image.bytes);
  });

  const api = Router();
  api.get('/tenant/identity', (_req, res) => ok(res, identityView(recordOf(currentUser(res).id))));

  api.patch('/tenant/identity', (req, res) => {
    const body = bodyOf(req.body);
    if (!body) return fail(res, 400, 'Send tin and nin as text or null');
    const rec = recordOf(currentUser(res).id);
    const next = { tin: rec.tin, nin: rec.nin };
    if ('tin' in body) {
      const tin =
        body.tin === null ? null : typeof body.tin === 'string' ? body.tin.trim() || null : undefined;
      if (tin === undefined || (tin !== null && !TIN_RE.test(tin)))
        return fail(res, 400, 'TIN must contain 10 digits');
      next.tin = tin;
    }
    if ('nin' in body) {
      const nin =
        body.nin === null
          ? null
          : typeof body.nin === 'string'
            ? body.nin.trim().toUpperCase() || null
            : undefined;
      if (nin === undefined || (nin !== null && !NIN_RE.test(nin)))
        return fail(res, 400, 'NIN must contain 14 letters or digits');
      next.nin = nin;
    }
    Object.assign(rec, next);
    ok(res, identityView(rec));
  });

  const form = multipartBody(
    {
      fileBytes: MAX_ID_PICTURE_BYTES,
      files: 2,
      parts: 8,
      totalBytes: MAX_ID_PICTURE_BYTES + 256 * 1024,
    },
    uploadSender(ctx, (req, res) => {
      const images = ctx.store.identities.get(currentUser(res).id)?.images as
        Record<string, { bytes: Buffer } | undefined> | undefined;
      return images?.[req.params.side as string]?.bytes.length ?? 0;
    }),
  );
  api.put('/tenant/identity/images/:side', form, (req, res) => {
    const side = sideOf(res, req.params.side);
    if (!side) return;
    if (!isMultipart(req.headers['content-type'])) {
      return fail(res, 400, 'Send the picture as a multipart part named "document"');
    }
    let parts;
    try {
      parts = formParts(req.body).filter((p) => p.name === 'document');
    } catch (e) {
      if (e instanceof MultipartError) return fail(res, e.status, e.message);
      throw e;
    }
    if (parts.length !== 1) return fail(res, 400, 'Send exactly one picture as a part named "document"');
    const [part] = parts;
    if (part.data.length < 1 || part.data.length > MAX_ID_PICTURE_BYTES)
      return fail(res, 400, 'ID picture must be between 1 byte and 15 MiB');
    const type = checkImage(part.contentType, part.data, ['image/jpeg', 'image/png', 'image/webp']);
    if (!type) return fail(res, 400, 'Choose a JPEG, PNG, or WebP image');
    const rec = recordOf(currentUser(res).id);
    checkUploadQuota(ctx, currentUser(res).id, part.data.length, rec.images[side]?.bytes.length ?? 0);
    const version = randomBytes(8).toString('hex');
    rec.images[side] = {
      name: `id-${side}`,
      contentType: type,
      bytes: part.data,
      uploadedAt: store.now(),
      version,
    };
    ok(res, identityView(rec));
  });

  api.delete('/tenant/identity/images/:side', (req, res) => {
    const side = sideOf(res, req.params.side);
    if (!side) return;
    const rec = recordOf(currentUser(res).id);
    delete rec.images[side];
    ok(res, identityView(rec));
  });

  api.get('/tenant/identity/images/:side/download', (req, res) => {
    const side = sideOf(res, req.params.side);
    if (!side) return;
    const user = currentUser(res);
    const image = store.identities.get(user.id)?.images[side];
    if (!image) return fail(res, 404, 'No picture stored for this side');
    const ttl = ctx.options.signedLinkTtlMs;
    const claims: LinkClaims = {
      u: user.id,
      s: side,
      v: image.version,
      g: store.generation,
      e: clock.nowMs() + ttl,
    };
    const payload = Buffer.from(JSON.stringify(claims)).toString('base64url');
    res.set('Cache-Control', 'no-store');
    ok(res, {
      url: `${ctx.publicOrigin()}/api/identity-files/${payload}.${sign(payload)}`,
      expiresIn: ttl / 1000,
    });
  });

  return { files, api };
}
