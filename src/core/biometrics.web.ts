import type { BiometricPair, BiometricReadiness, PairRead } from './biometrics';

export type { BiometricPair, BiometricReadiness, PairRead, PromptFailure } from './biometrics';

// A browser has no biometric check to keep a password behind: not available on the web.
export const biometrics = {
  available: false,
  readiness: async (): Promise<BiometricReadiness> => 'no-hardware',
  writePair: async (_pair: BiometricPair): Promise<void> => {
    throw new Error('Biometric sign-in is not available on the web');
  },
  readPair: async (): Promise<PairRead> => ({ kind: 'none' }),
  deletePair: async (): Promise<void> => undefined,
};
