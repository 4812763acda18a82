// Profile and password changes of the signed-in user.
import { Router } from 'express';
import { checkPassword, currentSessionId, currentUser, hashPassword, requireAuth } from '../auth';
import type { DemoContext } from '../context';
import { fail, ok } from '../envelope';
import { peerOf, refuseWhileHeld } from '../throttle';
import { bodyOf, EMAIL_RE, str, UG_PHONE_RE } from '../validate';
import { userView } from '../views';

/**
 * Applied to all four profile fields, e-mail and phone included.
 */
const NAME_MAX = 100;

export function accountRoutes(ctx: DemoContext): Router {
  const r = Router();
  const { store, tokens } = ctx;
  // Registered ahead of the handlers, since Express runs them in order and the handlers ask for
  // the current user.
  r.use('/settings/profile', requireAuth(tokens));
  r.use('/settings/security', requireAuth(tokens));

  r.put('/settings/profile', (req, res) => {
    const body = bodyOf(req.body);
    if (!body) return fail(res, 400, 'Invalid profile data');
    const user = currentUser(res);
    // Changes are gathered in a copy, so a refusal halfway, say a good first name with a bad
    // e-mail, leaves the user as it was.
    const next = { ...user };
    for (const key of ['firstName', 'lastName', 'email', 'phone'] as const) {
      if (!(key in body)) continue;
      const value = body[key];
      if (value !== null && typeof value !== 'string') return fail(res, 400, `${key} must be text`);
      if (typeof value === 'string' && value.length > NAME_MAX) return fail(res, 400, `${key} is too long`);
    }
    const firstName = str(body, 'firstName');
    if (firstName !== undefined) {
      if (!firstName.trim()) return fail(res, 400, 'First name is required');
      next.firstName = firstName;
    }
    const lastName = str(body, 'lastName');
    if (lastName !== undefined) next.lastName = lastName;
    const email = str(body, 'email');
    if (email !== undefined) {
      if (!EMAIL_RE.test(email)) return fail(res, 400, 'Please enter a valid email address');
      const owner = store.userByEmail(email);
      // Sending one's own unchanged address is no conflict.
      if (owner && owner.id !== user.id) return fail(res, 409, 'Email already exists');
      next.email = email;
    }
    const phone = str(body, 'phone');
    if (phone !== undefined) {
      // Spaces are dropped before the check and in what is stored: "+256 772 100001" becomes
      // "+256772100001". A blank text clears the phone.
      const compact = phone.replace(/\s+/g, '');
      if (compact && !UG_PHONE_RE.test(compact))
        return fail(res, 400, 'Enter a valid Ugandan phone (+256XXXXXXXXX or 0XXXXXXXXX)');
      next.phone = compact || undefined;
    }
    // Object.assign also copies keys whose value is undefined, which is how a cleared phone takes
    // effect.
    Object.assign(user, next);
    ok(res, userView(user));
  });

  r.put('/settings/security', (req, res) => {
    const body = bodyOf(req.body);
    const currentPassword = str(body, 'currentPassword');
    const newPassword = str(body, 'newPassword');
    if (!currentPassword || !newPassword) return fail(res, 400, 'Current and new password are required');
    const user = currentUser(res);
    const keys = [`password:${user.id}`, `password@${peerOf(req)}`];
    // Comes before the password check, so while the keys are held even the right password is not
    // tried. The helper has already answered when it returns true.
    if (refuseWhileHeld(ctx.signInThrottle, keys, res)) return;
    if (!checkPassword(currentPassword, user.passwordHash)) {
      ctx.signInThrottle.fail(keys);
      return fail(res, 401, 'Current password is incorrect');
    }
    // Clears the account's count but leaves the address's, so knowing one password does not wipe
    // out failures from the same address against other accounts.
    ctx.signInThrottle.forget(keys[0]);
    // The new password is judged after the current one is proven, so these refusals do not count
    // as failures.
    if (newPassword.length < 8 || newPassword.length > 128)
      return fail(res, 400, 'Password must be at least 8 characters');
    if (newPassword === currentPassword)
      return fail(res, 400, 'New password must be different from current password');
    user.passwordHash = hashPassword(newPassword);
    // Whoever knew the old password is signed out everywhere but here.
    tokens.endSessions(user.id, currentSessionId(res));
    ok(res, { message: 'Password changed' });
  });

  return r;
}
