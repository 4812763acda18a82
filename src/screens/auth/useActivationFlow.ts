import { router } from 'expo-router';
import { useState } from 'react';

import { useAuth } from '@/session/AuthProvider';
import { normalizePhoneNumber, validatePhoneNumber } from '@/format/phone';
import { authApi } from '@/api/authApi';
import { failureStatus } from '@/api/mapFailure';
import { failureTextNow } from '@/widgets/failureText';
import type { TenantAccountChoice } from '@/api/authRecords';

import { useCodeVerification, useSingleFlight } from './useCodeVerification';

export type ActivationStep = 'phone' | 'otp' | 'choose-account' | 'credentials';

export const NO_ACCOUNT_MESSAGE =
  'No pending account found for this phone number. Ask your landlord to add you as a tenant.';

function checkPhone(phone: string): string | undefined {
  if (phone.trim() === '') return 'Phone number is required';
  const result = validatePhoneNumber(phone);
  if (!result.isValid) return result.error || 'Please enter a valid phone number';
  return undefined;
}

function checkCredentials(userName: string, password: string): string | undefined {
  if (userName.trim() === '') return 'Username is required';
  if (password === '') return 'Password is required';
  if (password.length < 6) return 'Password must be at least 6 characters';
  return undefined;
}

export function useActivationFlow() {
  const { activate } = useAuth();
  const flight = useSingleFlight();
  const [step, setStep] = useState<ActivationStep>('phone');
  const [accounts, setAccounts] = useState<TenantAccountChoice[]>([]);
  const [selectedTenant, setSelectedTenant] = useState<string | undefined>();
  const [phone, setPhoneText] = useState('');
  const [userName, setUserNameText] = useState('');
  const [password, setPasswordText] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [message, setMessage] = useState<string | undefined>();
  const codes = useCodeVerification(flight, setMessage);

  const sendCode = async () => {
    if (flight.isRunning()) return;
    const invalid = checkPhone(phone);
    setMessage(invalid);
    if (invalid) return;
    setAccounts([]);
    setSelectedTenant(undefined);
    await codes.send(
      () => authApi.requestTenantOtp(normalizePhoneNumber(phone)),
      () => setStep('otp'),
      'Failed to send verification code',
    );
  };

  const verify = () =>
    codes.verify(
      async (code) => (await authApi.verifyTenantOtp(normalizePhoneNumber(phone), code)) ?? [],
      (found) => {
        setAccounts(found);
        setMessage(undefined);
        if (found.length === 0) {
          setSelectedTenant(undefined);
          setStep('phone');
          setMessage(NO_ACCOUNT_MESSAGE);
        } else if (found.length === 1) {
          setSelectedTenant(found[0].tenantId);
          setStep('credentials');
        } else {
          setSelectedTenant(undefined);
          setStep('choose-account');
        }
      },
    );

  const chooseAccount = (tenantId: string) => {
    setSelectedTenant(tenantId);
    setStep('credentials');
  };

  const submit = async () => {
    if (flight.isRunning()) return;
    const invalid = checkCredentials(userName, password);
    setMessage(invalid);
    if (invalid) return;
    if (!selectedTenant) {
      setMessage('Verify your phone and select an account first.');
      setStep('phone');
      return;
    }
    // Activation opens a new generation itself: only leaving the screen drops its outcome.
    await flight.run(
      () => activate(normalizePhoneNumber(phone), selectedTenant, userName.trim(), password),
      (error) => {
        if (failureStatus(error) === 400) {
          setSelectedTenant(undefined);
          setAccounts([]);
          setStep('phone');
        }
        setMessage(failureTextNow(error, 'Failed to activate account'));
      },
      flight.guard.isMounted,
    );
  };

  const back = () => {
    if (step === 'otp') setStep('phone');
    else if (step === 'choose-account') setStep('otp');
    else if (step === 'credentials') setStep(accounts.length > 1 ? 'choose-account' : 'otp');
    else router.replace('/(auth)/login');
  };

  const clearMessage = () => setMessage(undefined);
  const totalSteps = accounts.length > 1 ? 4 : 3;
  const stepNumber = { phone: 1, otp: 2, 'choose-account': 3, credentials: totalSteps }[step];

  return {
    step,
    accounts,
    phone,
    code: codes.code,
    userName,
    password,
    passwordVisible,
    busy: flight.busy,
    message,
    codeLocked: codes.locked,
    canVerify: codes.canVerify,
    badge: `STEP ${stepNumber} OF ${totalSteps}`,
    setPhone: (value: string) => {
      setPhoneText(value);
      setAccounts([]);
      setSelectedTenant(undefined);
      clearMessage();
    },
    setCode: codes.setCode,
    setUserName: (value: string) => {
      setUserNameText(value);
      clearMessage();
    },
    setPassword: (value: string) => {
      setPasswordText(value);
      clearMessage();
    },
    togglePasswordVisible: () => setPasswordVisible((v) => !v),
    sendCode,
    verify,
    chooseAccount,
    submit,
    back,
    signIn: () => router.replace('/(auth)/login'),
  };
}
