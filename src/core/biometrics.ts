import * as LocalAuthentication from 'expo-local-authentication';
import * as SecureStore from 'expo-secure-store';

/** What the device offers before any prompt is shown. */
export type BiometricReadiness = 'ready' | 'no-hardware' | 'not-enrolled';
/** Why a prompt did not hand back the pair. */
export type PromptFailure = 'cancel' | 'lockout' | 'not-enrolled' | 'failed';
export type BiometricPair = { userName: string; password: string };
export type PairRead =
  | { kind: 'pair'; pair: BiometricPair }
  /** No pair, or one the device invalidated (a changed enrolment): unreadable, so absent. */
  | { kind: 'none' }
  | { kind: 'failed'; reason: PromptFailure };

const PAIR_KEY = 'biometric_pair';
const PROMPT = 'Sign in to Okavi';

// Only a check with the enrolled biometrics opens the entry, on this device only; a changed
// enrolment makes it unreadable.
export const PAIR_OPTIONS: SecureStore.SecureStoreOptions = {
  requireAuthentication: true,
  authenticationPrompt: PROMPT,
  keychainAccessible: SecureStore.WHEN_PASSCODE_SET_THIS_DEVICE_ONLY,
};

// The store reports a prompt's end only in the platform's own words (Android, then iOS).
const PROMPT_ENDS: readonly [RegExp, PromptFailure][] = [
  [/canceled|cancelled/i, 'cancel'],
  [/lockout|locked/i, 'lockout'],
  [/no biometrics enrolled|not enrolled|no device credential/i, 'not-enrolled'],
];

function promptFailure(error: unknown): PromptFailure {
  const message = (error as { message?: unknown } | null)?.message;
  const text = typeof message === 'string' ? message : '';
  return PROMPT_ENDS.find(([pattern]) => pattern.test(text))?.[1] ?? 'failed';
}

function parsePair(raw: string | null): BiometricPair | undefined {
  if (raw == null) return undefined;
  try {
    const value = JSON.parse(raw) as Partial<BiometricPair>;
    return typeof value.userName === 'string' && typeof value.password === 'string'
      ? { userName: value.userName, password: value.password }
      : undefined;
  } catch {
    return undefined;
  }
}

/** The device's biometric check and the one pair kept behind it. */
export const biometrics = {
  available: true,

  async readiness(): Promise<BiometricReadiness> {
    try {
      if (!(await LocalAuthentication.hasHardwareAsync())) return 'no-hardware';
      if (!SecureStore.canUseBiometricAuthentication()) return 'no-hardware';
      return (await LocalAuthentication.isEnrolledAsync()) ? 'ready' : 'not-enrolled';
    } catch {
      return 'no-hardware';
    }
  },

  /** Android asks for the check on this write too. */
  writePair: (pair: BiometricPair): Promise<void> =>
    SecureStore.setItemAsync(PAIR_KEY, JSON.stringify(pair), PAIR_OPTIONS),

  /** Shows the system prompt; the pair is handed back only after a successful check. */
  async readPair(): Promise<PairRead> {
    try {
      const pair = parsePair(await SecureStore.getItemAsync(PAIR_KEY, PAIR_OPTIONS));
      return pair ? { kind: 'pair', pair } : { kind: 'none' };
    } catch (error) {
      return { kind: 'failed', reason: promptFailure(error) };
    }
  },

  deletePair: (): Promise<void> => SecureStore.deleteItemAsync(PAIR_KEY, PAIR_OPTIONS),
};
