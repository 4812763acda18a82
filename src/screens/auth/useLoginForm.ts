import { useRef, useState } from 'react';

import { useAuth } from '@/session/AuthProvider';
import { isCancellation } from '@/core/session';
import { useSessionGuard } from '@/core/useSessionGuard';
import { failureText } from '@/api/mapFailure';
import { showFailureAlert } from '@/widgets/failureText';

import { failureBodyError } from './authFailures';
import { offerBiometricPair } from './biometricOffer';

type Field = 'userName' | 'password';
/** A password typed into the form, or one the biometric check handed back. */
export type SignInVia = 'password' | 'biometric';
type FieldErrors = Partial<Record<Field, string>>;

const REQUIRED: Record<Field, string> = {
  userName: 'Username is required',
  password: 'Password is required',
};

// Blanks count as filled: neither field is trimmed.
function check(field: Field, value: string): string | undefined {
  return value.length >= 1 ? undefined : REQUIRED[field];
}

export function useLoginForm() {
  const { login } = useAuth();
  const guard = useSessionGuard();
  const [userName, setUserNameText] = useState('');
  const [password, setPasswordText] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [busy, setBusy] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>({});
  const validated = useRef(false);
  const running = useRef(false);

  const edit = (field: Field, set: (v: string) => void) => (value: string) => {
    set(value);
    if (validated.current) setErrors((prev) => ({ ...prev, [field]: check(field, value) }));
  };

  /**
   * The one sign-in of this screen, for the form and the biometric button alike: the same
   * request, busy state and failure alert. Resolves with the failure, if there was one.
   */
  const signIn = async (name: string, secret: string, via: SignInVia): Promise<unknown> => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    // Sign-in opens a new generation itself, so only leaving the screen drops its outcome.
    const active = guard.isMounted;
    try {
      await login(name, secret);
      if (via === 'password') offerBiometricPair({ userName: name, password: secret });
      return undefined;
    } catch (error) {
      if (active() && !isCancellation(error)) {
        // A failure without text of its own: the body's `error`, as the server worded it.
        const failure = failureText(error) === undefined ? (failureBodyError(error) ?? error) : error;
        showFailureAlert('Login Error', failure, 'Login failed', [{ text: 'OK' }]);
      }
      return error ?? new Error('Login failed');
    } finally {
      running.current = false;
      if (guard.isMounted()) setBusy(false);
    }
  };

  const submit = async () => {
    if (running.current) return;
    validated.current = true;
    const found: FieldErrors = {
      userName: check('userName', userName),
      password: check('password', password),
    };
    setErrors(found);
    if (found.userName || found.password) return;
    await signIn(userName, password, 'password');
  };

  return {
    userName,
    password,
    passwordVisible,
    busy,
    errors,
    setUserName: edit('userName', setUserNameText),
    setPassword: edit('password', setPasswordText),
    togglePasswordVisible: () => setPasswordVisible((v) => !v),
    submit,
    signIn,
  };
}
