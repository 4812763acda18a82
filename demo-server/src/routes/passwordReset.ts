// Password reset by a code sent to the account's e-mail address.
import { Router } from 'express';
import { hashPassword } from '../auth';
import type { DemoContext } from '../context';
import { fail, ok } from '../envelope';
import { logCode } from '../log';
import { waitText } from '../otp';
import { refuseFromAddress } from '../throttle';
import { bodyOf, EMAIL_RE, str } from '../validate';

export function passwordResetRoutes(ctx: DemoContext): Router {
  const r = Router();
  const { store, codes, tokens } = ctx;

  r.post('/auth/forgot-password', (req, res) => {
    const email = str(bodyOf(req.body), 'email');
    if (!email || !EMAIL_RE.test(email.trim())) return fail(res, 400, 'Please enter a valid email address');
    // Each lookup tells whether an address has an account: counted per address, as the sends are.
    if (refuseFromAddress(ctx.addressThrottle, 'code-send', req, res, waitText)) return;
    const user = store.userByEmail(email);
    if (!user) return fail(res, 404, 'No account found with this email');
    const issued = codes.issue('password-reset', user.id);
    if ('retryAfterSeconds' in issued) {
      res.setHeader('Retry-After', String(issued.retryAfterSeconds));
      return fail(res, 429, waitText(issued.retryAfterSeconds));
    }
    logCode('password-reset', user.email ?? email, issued.code);
    ok(res, { message: 'Reset code sent' });
  });

  r.post('/auth/verify-otp', (req, res) => {
    const body = bodyOf(req.body);
    const user = store.userByEmail(str(body, 'email') ?? '');
    const otp = str(body, 'otp');
    if (!otp) return fail(res, 400, 'Invalid verification code');
    if (!user) return fail(res, 400, 'Invalid verification code');
    const result = codes.check('password-reset', user.id, otp);
    if (result === 'locked') return fail(res, 429, 'Too many failed attempts. Please request a new code.');
    if (result === 'expired')
      return fail(res, 400, 'Verification code has expired. Please request a new code.');
    if (result !== 'ok') return fail(res, 400, 'Invalid verification code');
    codes.markVerified('password-reset', user.id);
    ok(res, { verified: true });
  });

  r.post('/auth/reset-password', (req, res) => {
    const body = bodyOf(req.body);
    const user = store.userByEmail(str(body, 'email') ?? '');
    const otp = str(body, 'otp') ?? '';
    const newPassword = str(body, 'newPassword') ?? '';
    if (newPassword.length < 8 || newPassword.length > 128)
      return fail(res, 400, 'Password must be at least 8 characters');
    if (!user || !codes.isVerified('password-reset', user.id)) {
      return fail(res, 400, 'Reset code is invalid or has expired. Please request a new code.');
    }
    const result = codes.check('password-reset', user.id, otp);
    if (result === 'locked') return fail(res, 429, 'Too many failed attempts. Please request a new code.');
    if (result !== 'ok')
      return fail(res, 400, 'Reset code is invalid or has expired. Please request a new code.');
    user.passwordHash = hashPassword(newPassword);
    // Every session opened with the old password ends.
    user.tokenVersion += 1;
    tokens.endSessions(user.id);
    codes.consume('password-reset', user.id);
    ok(res, { message: 'Password reset' });
  });

  return r;
}
