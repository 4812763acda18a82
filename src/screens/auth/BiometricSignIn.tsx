import { useEffect, useRef, useState } from 'react';

import type { PromptFailure } from '@/core/biometrics';
import type { BiometricOwner } from '@/core/secureStorage';
import { failureStatus } from '@/api/mapFailure';
import { biometricOwner, forgetPair, readPairForSignIn } from '@/session/biometricSignIn';

import { SecondaryButton } from './AuthButton';
import { MessageBox } from './MessageBox';
import type { SignInVia } from './useLoginForm';

export const BIOMETRIC_LINES: Record<PromptFailure | 'changed' | 'refused', string> = {
  cancel: 'Biometric sign-in was cancelled. Sign in with your password, or try again.',
  lockout: 'Too many attempts: biometrics are locked for now. Sign in with your password.',
  'not-enrolled': 'No fingerprint or face is set up on this phone. Sign in with your password.',
  failed: 'Biometric sign-in did not work. Sign in with your password.',
  changed: 'Your biometrics changed: sign in with your password to set it up again.',
  refused:
    'Your saved password no longer works, so biometric sign-in was turned off. Sign in with your password.',
};

export const biometricButtonLabel = (userName: string) => `Sign in as ${userName} with biometrics`;

type Props = {
  /** The login form's own sign-in; resolves with its failure, if any. */
  signIn: (userName: string, password: string, via: SignInVia) => Promise<unknown>;
  busy: boolean;
};

/** The login screen's biometric button: shown only for a pair set up on a phone that can check it. */
export function BiometricSignIn({ signIn, busy }: Props) {
  const [owner, setOwner] = useState<BiometricOwner | undefined>();
  const [line, setLine] = useState<string | undefined>();
  const mounted = useRef(true);
  const running = useRef(false);

  useEffect(() => {
    mounted.current = true;
    biometricOwner().then(
      (found) => {
        if (!mounted.current || !found) return;
        if ('owner' in found) setOwner(found.owner);
        else setLine(BIOMETRIC_LINES['not-enrolled']);
      },
      () => undefined,
    );
    return () => {
      mounted.current = false;
    };
  }, []);

  const say = (next: string, keepButton: boolean) => {
    if (!mounted.current) return;
    if (!keepButton) setOwner(undefined);
    setLine(next);
  };

  const press = async () => {
    if (busy || running.current) return;
    running.current = true;
    setLine(undefined);
    try {
      const outcome = await readPairForSignIn();
      if (outcome.kind === 'changed') return say(BIOMETRIC_LINES.changed, false);
      if (outcome.kind === 'failed') return say(BIOMETRIC_LINES[outcome.reason], true);
      const failure = await signIn(outcome.pair.userName, outcome.pair.password, 'biometric');
      // Refused (changed elsewhere): the stored password is of no use any more.
      if (failureStatus(failure) === 401) {
        await forgetPair().catch(() => undefined);
        say(BIOMETRIC_LINES.refused, false);
      }
    } finally {
      running.current = false;
    }
  };

  return (
    <>
      {owner ? (
        <SecondaryButton
          label={biometricButtonLabel(owner.userName)}
          icon="fingerprint"
          onPress={() => void press()}
        />
      ) : null}
      {line ? <MessageBox text={line} tone={line === BIOMETRIC_LINES.lockout ? 'lock' : 'error'} /> : null}
    </>
  );
}
