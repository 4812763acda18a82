import type { BiometricPair } from '@/core/biometrics';
import { logger } from '@/core/logger';
import { session } from '@/core/session';
import { declinePair, keepPair, shouldOfferPair } from '@/session/biometricSignIn';
import { showAlert } from '@/widgets/showAlert';

export const OFFER_TITLE = 'Biometric Sign-in';
export const OFFER_MESSAGE = 'Sign in with your fingerprint or face next time?';
export const OFFER_ACCEPT = 'Use Biometrics';
export const OFFER_DECLINE = 'Not now';
export const PAIR_KEPT = 'Next time, sign in with your fingerprint or face.';
export const PAIR_NOT_KEPT =
  'Biometric sign-in was not set up. You will be asked again at your next sign-in.';

/**
 * Offered once after a password sign-in, when the phone can check biometrics. The password
 * stays in this closure only until the answer; it is never logged or kept anywhere else.
 */
export function offerBiometricPair(pair: BiometricPair): void {
  const generation = session.current();
  shouldOfferPair().then(
    (offer) => {
      if (!offer || !session.isCurrent(generation)) return;
      const { userId } = offer;
      const keep = () => {
        // An answer after a sign-out keeps nothing.
        if (!session.isCurrent(generation)) return;
        keepPair(pair, userId).then(
          () => showAlert(OFFER_TITLE, PAIR_KEPT),
          () => {
            if (session.isCurrent(generation)) showAlert(OFFER_TITLE, PAIR_NOT_KEPT);
          },
        );
      };
      showAlert(OFFER_TITLE, OFFER_MESSAGE, [
        {
          text: OFFER_DECLINE,
          style: 'cancel',
          onPress: () => void declinePair(userId).catch(() => logger.warn('remembering "Not now" failed')),
        },
        { text: OFFER_ACCEPT, onPress: keep },
      ]);
    },
    () => logger.warn('the biometric offer could not be prepared'),
  );
}
