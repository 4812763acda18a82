// Sign-in, the signed-in user, and tenant activation by phone code.
import { Router } from 'express';
import { checkSignIn, currentSessionId, currentUser, hashPassword, requireAuth } from '../auth';
import type { DemoContext } from '../context';
import { fail, ok } from '../envelope';
import { logCode } from '../log';
import { waitText } from '../otp';
import { peerOf, refuseFromAddress, refuseWhileHeld } from '../throttle';
import type { TenancyRec, UserRec } from '../model';
import { bodyOf, PHONE_256_RE, str } from '../validate';
import { userView } from '../views';

const USERNAME_RE = /^[A-Za-z0-9._-]{3,40}$/;

export function pendingTenancies(ctx: DemoContext, phone: string): TenancyRec[] {
  return [...ctx.store.tenancies.values()].filter((t) => t.phone === phone && !t.userId);
}

function accountChoice(ctx: DemoContext, t: TenancyRec) {
  const lease = [...ctx.store.leases.values()].find((l) => l.tenancyId === t.id);
  const property = lease && ctx.store.properties.get(lease.propertyId);
  const unit = lease && ctx.store.units.get(lease.unitId);
  return {
    tenantId: t.id,
    propertyName: property?.name,
    unitNumber: unit?.unitNumber,
    landlordName: ctx.store.landlords.get(t.landlordId)?.name ?? '',
  };
}

export function authRoutes(ctx: DemoContext): Router {
  const r = Router();
  const { store, tokens, codes } = ctx;

  r.post('/auth/login', (req, res, next) => {
    const body = bodyOf(req.body);
    const username = str(body, 'username');
    const password = str(body, 'password');
    if (!username || !password) return fail(res, 400, 'Username and password are required');
    // Counted per account name (known or not) and per address, before the password is looked at.
    const keys = [`sign-in:${username.trim().toLowerCase()}`, `sign-in@${peerOf(req)}`];
    if (refuseWhileHeld(ctx.signInThrottle, keys, res)) return;
    const user = store.userByUsername(username);
    if (!checkSignIn(user, password)) {
      ctx.signInThrottle.fail(keys);
      return fail(res, 401, 'Invalid username or password');
    }
    ctx.signInThrottle.forget(keys[0]);
    tokens.sign(user).then((token) => ok(res, { token, user: userView(user) }), next);
  });

  r.get('/auth/me', requireAuth(tokens), (_req, res) => ok(res, userView(currentUser(res))));

  // A sign-out ends its session here too: a copy of the token is refused from now on.
  r.post('/auth/logout', requireAuth(tokens), (_req, res) => {
    tokens.endSession(currentUser(res).id, currentSessionId(res));
    ok(res, { message: 'Signed out' });
  });

  r.post('/auth/tenant/request-otp', (req, res) => {
    const phone = str(bodyOf(req.body), 'phone');
    if (!phone || !PHONE_256_RE.test(phone)) return fail(res, 400, 'Invalid phone number');
    if (refuseFromAddress(ctx.addressThrottle, 'code-send', req, res, waitText)) return;
    // A code is sent whether or not the number is registered, so the answer never tells.
    const issued = codes.issue('activation', phone);
    if ('retryAfterSeconds' in issued) {
      res.setHeader('Retry-After', String(issued.retryAfterSeconds));
      return fail(res, 429, waitText(issued.retryAfterSeconds));
    }
    logCode('activation', phone, issued.code);
    ok(res, { message: 'Verification code sent' });
  });

  r.post('/auth/tenant/verify-otp', (req, res) => {
    const body = bodyOf(req.body);
    const phone = str(body, 'phone');
    const otp = str(body, 'otp');
    if (!phone || !PHONE_256_RE.test(phone) || !otp)
      return fail(res, 400, 'Phone number and code are required');
    const result = codes.check('activation', phone, otp);
    if (result === 'locked') return fail(res, 429, 'Too many failed attempts. Please request a new code.');
    if (result === 'expired')
      return fail(res, 400, 'Verification code has expired. Please request a new code.');
    if (result !== 'ok') return fail(res, 400, 'Invalid verification code');
    codes.markVerified('activation', phone);
    ok(res, { accounts: pendingTenancies(ctx, phone).map((t) => accountChoice(ctx, t)) });
  });

  r.post('/auth/tenant/activate', (req, res, next) => {
    const body = bodyOf(req.body);
    const phone = str(body, 'phone') ?? '';
    const tenantId = str(body, 'tenantId') ?? '';
    const userName = (str(body, 'userName') ?? '').trim();
    const password = str(body, 'password') ?? '';
    if (!USERNAME_RE.test(userName)) {
      return fail(res, 400, 'Invalid username', {
        message: 'Choose a username of 3 to 40 letters, digits, ".", "_" or "-".',
      });
    }
    if (password.length < 6 || password.length > 128) {
      return fail(res, 400, 'Invalid password', { message: 'Password must be at least 6 characters' });
    }
    if (!codes.isVerified('activation', phone)) {
      return fail(res, 400, 'Phone verification expired', {
        message: 'Phone verification expired. Request a fresh code.',
      });
    }
    const tenancy = pendingTenancies(ctx, phone).find((t) => t.id === tenantId);
    if (!tenancy) return fail(res, 404, 'No account found for this phone number.');
    if (store.userByUsername(userName)) return fail(res, 409, 'This username is already taken.');
    const user: UserRec = {
      id: store.ids.next('usr'),
      username: userName,
      passwordHash: hashPassword(password),
      firstName: tenancy.firstName,
      lastName: tenancy.lastName,
      email: tenancy.email,
      phone: tenancy.phone,
      role: 'tenant',
      tokenVersion: 0,
    };
    store.users.set(user.id, user);
    tenancy.userId = user.id;
    codes.consume('activation', phone);
    tokens.sign(user).then((token) => ok(res, { token, user: userView(user) }, 201), next);
  });

  return r;
}
