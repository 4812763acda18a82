import { router } from 'expo-router';
import { useRef, useState } from 'react';

import { isCancellation } from '@/core/session';
import { useSessionGuard } from '@/core/useSessionGuard';
import { authApi } from '@/api/authApi';
import { failureStatus } from '@/api/mapFailure';
import { failureTextNow } from '@/widgets/failureText';

export type ResetStep = 'email' | 'otp' | 'password' | 'success';

export const RESET_CODE_LENGTH = 6;

// Non-blank, non-"@" runs around one "@" and a "." after it; nothing else, so blanks fail.
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function checkEmail(email: string): string | undefined {
  if (email.trim() === '') return 'Email is required';
  if (!EMAIL_PATTERN.test(email)) return 'Please enter a valid email address';
  return undefined;
}

export function checkNewPassword(password: string, confirmation: string): string | undefined {
  if (password === '') return 'Password is required';
  if (password.length < 8) return 'Password must be at least 8 characters';
  if (password !== confirmation) return 'Passwords do not match';
  return undefined;
}

export function usePasswordResetFlow() {
  const guard = useSessionGuard();
  const [step, setStep] = useState<ResetStep>('email');
  const [email, setEmailText] = useState('');
  const [code, setCodeText] = useState('');
  const [newPassword, setNewPasswordText] = useState('');
  const [confirmation, setConfirmationText] = useState('');
  const [newPasswordVisible, setNewPasswordVisible] = useState(false);
  const [confirmationVisible, setConfirmationVisible] = useState(false);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | undefined>();
  const [codeLocked, setCodeLocked] = useState(false);
  const running = useRef(false);

  // One call at a time; outcomes count only while the screen and its generation are current.
  const run = async (call: (active: () => boolean) => Promise<void>, onFailure: (error: unknown) => void) => {
    if (running.current) return;
    running.current = true;
    const active = guard.begin();
    setBusy(true);
    try {
      await call(active);
    } catch (error) {
      if (active() && !isCancellation(error)) onFailure(error);
    } finally {
      running.current = false;
      if (guard.isMounted()) setBusy(false);
    }
  };

  const sendCode = async () => {
    if (running.current) return;
    const invalid = checkEmail(email);
    setMessage(invalid);
    if (invalid) return;
    await run(
      async (active) => {
        await authApi.forgotPassword(email);
        if (!active()) return;
        setCodeLocked(false);
        setCodeText('');
        setStep('otp');
      },
      (error) => setMessage(failureTextNow(error, 'Failed to send reset code')),
    );
  };

  const verify = async () => {
    if (running.current || codeLocked) return;
    if (code.length !== RESET_CODE_LENGTH) {
      setMessage('Please enter the 6-digit code');
      return;
    }
    await run(
      async (active) => {
        await authApi.verifyOtp(email, code);
        if (!active()) return;
        // A failure text from an earlier attempt must not follow onto the next step.
        setMessage(undefined);
        setStep('password');
      },
      (error) => {
        if (failureStatus(error) === 429) setCodeLocked(true);
        setMessage(failureTextNow(error, 'Invalid verification code'));
      },
    );
  };

  const reset = async () => {
    if (running.current) return;
    const invalid = checkNewPassword(newPassword, confirmation);
    setMessage(invalid);
    if (invalid) return;
    await run(
      async (active) => {
        await authApi.resetPassword(email, code, newPassword);
        if (active()) setStep('success');
      },
      (error) => setMessage(failureTextNow(error, 'Failed to reset password')),
    );
  };

  const toLogin = () => router.replace('/(auth)/login');
  const back = () => {
    if (step === 'otp') setStep('email');
    else if (step === 'password') setStep('otp');
    else toLogin();
  };

  const typed = (set: (v: string) => void) => (value: string) => {
    set(value);
    setMessage(undefined);
  };

  const stepNumber = { email: 1, otp: 2, password: 3, success: 0 }[step];

  return {
    step,
    email,
    code,
    newPassword,
    confirmation,
    newPasswordVisible,
    confirmationVisible,
    busy,
    message,
    codeLocked,
    badge: step === 'success' ? undefined : `STEP ${stepNumber} OF 3`,
    setEmail: typed(setEmailText),
    setCode: typed(setCodeText),
    setNewPassword: typed(setNewPasswordText),
    setConfirmation: typed(setConfirmationText),
    toggleNewPasswordVisible: () => setNewPasswordVisible((v) => !v),
    toggleConfirmationVisible: () => setConfirmationVisible((v) => !v),
    sendCode,
    verify,
    reset,
    back,
    toLogin,
  };
}
