import { useEffect, useRef, useState } from 'react';

import { useAuth } from '@/session/AuthProvider';
import { allowPairOffer, pairSettingOf, turnOffPair } from '@/session/biometricSignIn';
import { Text } from '@/widgets/Text';
import { formStyles } from '@/widgets/form/formStyles';

import { ChannelRow } from './ChannelRow';

export const BIOMETRIC_SETTING_LABEL = 'Biometric sign-in';
export const BIOMETRIC_ON_LINE = 'Sign in with your fingerprint or face on this phone.';
export const BIOMETRIC_OFF_LINE = 'Off';
export const BIOMETRIC_NEXT_SIGN_IN = 'You will be asked at your next sign-in with your password.';

/**
 * On while this user's pair is kept on this phone. Off deletes it; on again lets the next
 * password sign-in offer it (only a typed password can be kept).
 */
export function BiometricSetting() {
  const { user } = useAuth();
  const userId = user?.id;
  const [state, setState] = useState<{ shown: boolean; on: boolean }>({ shown: false, on: false });
  const [asked, setAsked] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    if (userId !== undefined)
      pairSettingOf(userId).then(
        (found) => {
          if (mounted.current) setState(found);
        },
        () => undefined,
      );
    return () => {
      mounted.current = false;
    };
  }, [userId]);

  if (!state.shown || userId === undefined) return null;
  const change = (on: boolean) => {
    const step = on ? allowPairOffer(userId) : turnOffPair(userId);
    step.then(
      () => {
        if (!mounted.current) return;
        setAsked(on);
        setState({ shown: true, on: false });
      },
      () => undefined,
    );
  };
  return (
    <>
      <ChannelRow
        icon="fingerprint"
        label={BIOMETRIC_SETTING_LABEL}
        description={state.on ? BIOMETRIC_ON_LINE : BIOMETRIC_OFF_LINE}
        value={state.on || asked}
        onChange={change}
      />
      {asked ? <Text style={formStyles.intro}>{BIOMETRIC_NEXT_SIGN_IN}</Text> : null}
    </>
  );
}
