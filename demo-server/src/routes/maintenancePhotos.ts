// Short-lived signed links to the photos of a maintenance request, so that an image view
// can fetch them without the bearer token.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { Router } from 'express';
import type { DemoContext } from '../context';
import { fail } from '../envelope';
import type { MaintenanceRec } from '../model';
import type { MaintenancePhotoLink } from '../wireTypes';

/** Long enough to read a request's detail after the list arrived; the list is fetched again on focus. */
export const PHOTO_LINK_TTL_MS = 10 * 60_000;

interface PhotoClaims {
  m: string;
  i: number;
  g: string;
  e: number;
}

export function maintenancePhotoRoutes(ctx: DemoContext) {
  const { store, clock } = ctx;
  const key = randomBytes(32);
  const sign = (payload: string) => createHmac('sha256', key).update(payload).digest('base64url');

  const linksOf = (m: MaintenanceRec): MaintenancePhotoLink[] =>
    m.photos.map((photo, i) => {
      const claims: PhotoClaims = {
        m: m.id,
        i,
        g: store.generation,
        e: clock.nowMs() + PHOTO_LINK_TTL_MS,
      };
      const payload = Buffer.from(JSON.stringify(claims)).toString('base64url');
      return {
        url: `${ctx.publicOrigin()}/api/maintenance-files/${payload}.${sign(payload)}`,
        name: photo.name,
      };
    });

  // Reached without the bearer token: the signed link is the credential.
  const files = Router();
  files.get('/maintenance-files/:token', (req, res) => {
    const [payload, sig] = req.params.token.split('.');
    const expected = payload ? Buffer.from(sign(payload)) : Buffer.alloc(0);
    const given = Buffer.from(sig ?? '');
    if (!payload || given.length !== expected.length || !timingSafeEqual(given, expected))
      return fail(res, 403, 'Invalid link');
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as PhotoClaims;
    if (clock.nowMs() > claims.e || claims.g !== store.generation) return fail(res, 410, 'Link expired');
    const photo = store.maintenance.get(claims.m)?.photos[claims.i];
    if (!photo) return fail(res, 410, 'Link expired');
    res.set({
      'Content-Type': photo.contentType,
      'Cache-Control': 'no-store, private',
      'Referrer-Policy': 'no-referrer',
      'X-Content-Type-Options': 'nosniff',
      'Content-Disposition': 'inline',
    });
    res.send(photo.bytes);
  });

  return { files, linksOf };
}
