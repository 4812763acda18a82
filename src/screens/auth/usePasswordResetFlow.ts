import { router } from 'expo-router';
import { useState } from 'react';

import { authApi } from '@/api/authApi';
import { failureTextNow } from '@/widgets/failureText';

import { useCodeVerification, useSingleFlight } from './useCodeVerification';

export type ResetStep = 'email' | 'otp' | 'password' | 'success';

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
  const flight = useSingleFlight();
  const [step, setStep] = useState<ResetStep>('email');
  const [email, setEmailText] = useState('');
  const [newPassword, setNewPasswordText] = useState('');
  const [confirmation, setConfirmationText] = useState('');
  const [newPasswordVisible, setNewPasswordVisible] = useState(false);
  const [confirmationVisible, setConfirmationVisible] = useState(false);
  const [message, setMessage] = useState<string | undefined>();
  const codes = useCodeVerification(flight, setMessage);

  const sendCode = async () => {
    if (flight.isRunning()) return;
    const invalid = checkEmail(email);
    setMessage(invalid);
    if (invalid) return;
    await codes.send(
      () => authApi.forgotPassword(email),
      () => setStep('otp'),
      'Failed to send reset code',
    );
  };

  const verify = () =>
    codes.verify(
      (code) => authApi.verifyOtp(email, code),
      () => {
        // A failure text from an earlier attempt must not follow onto the next step.
        setMessage(undefined);
        setStep('password');
      },
    );

  const reset = async () => {
    if (flight.isRunning()) return;
    const invalid = checkNewPassword(newPassword, confirmation);
    setMessage(invalid);
    if (invalid) return;
    await flight.run(
      async (active) => {
        await authApi.resetPassword(email, codes.code, newPassword);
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
    code: codes.code,
    newPassword,
    confirmation,
    newPasswordVisible,
    confirmationVisible,
    busy: flight.busy,
    message,
    codeLocked: codes.locked,
    canVerify: codes.canVerify,
    badge: step === 'success' ? undefined : `STEP ${stepNumber} OF 3`,
    setEmail: typed(setEmailText),
    setCode: codes.setCode,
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
