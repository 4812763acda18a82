import { attemptAll } from '@/core/attemptAll';
import { biometrics, type BiometricPair, type PromptFailure } from '@/core/biometrics';
import { type BiometricOwner, secureStorage } from '@/core/secureStorage';

/** What pressing the biometric button came to before any request. */
export type PairOutcome =
  | { kind: 'pair'; pair: BiometricPair }
  /** A pair was set up, but the device no longer opens it (a changed enrolment). */
  | { kind: 'changed' }
  | { kind: 'failed'; reason: PromptFailure };

/**
 * Whose pair the sign-in button offers: only while the device can run the check. A pair set
 * up on a phone that no longer has biometrics enrolled is named as such.
 */
export async function biometricOwner(): Promise<
  { owner: BiometricOwner } | { notEnrolled: true } | undefined
> {
  if (!biometrics.available) return undefined;
  const owner = await secureStorage.getBiometricOwner().catch(() => undefined);
  if (!owner) return undefined;
  const readiness = await biometrics.readiness();
  if (readiness === 'ready') return { owner };
  return readiness === 'not-enrolled' ? { notEnrolled: true } : undefined;
}

/** Deletes the pair and its marker; each is tried whatever the other did. */
export function forgetPair(): Promise<void> {
  return attemptAll([biometrics.deletePair(), secureStorage.clearBiometricOwner()]);
}

/** The system prompt, then the pair; an unreadable pair also loses its marker. */
export async function readPairForSignIn(): Promise<PairOutcome> {
  const read = await biometrics.readPair();
  if (read.kind === 'pair') return read;
  if (read.kind === 'failed') return read;
  await forgetPair().catch(() => undefined);
  return { kind: 'changed' };
}

/**
 * After a password sign-in: another user's pair is deleted (one pair per device); the
 * answer names the user to offer one to, if any.
 */
export async function shouldOfferPair(): Promise<{ userId: string } | undefined> {
  if (!biometrics.available) return undefined;
  const userId = await signedInUserId();
  if (userId === undefined) return undefined;
  const owner = await secureStorage.getBiometricOwner().catch(() => undefined);
  if (owner?.userId === userId) return undefined;
  if (owner) await forgetPair();
  if ((await biometrics.readiness()) !== 'ready') return undefined;
  const declined: string[] = await secureStorage.getBiometricDeclined().catch(() => []);
  return declined.includes(userId) ? undefined : { userId };
}

/** Keeps the pair behind the check (Android asks for it now), then its marker. */
export async function keepPair(pair: BiometricPair, userId: string): Promise<void> {
  await biometrics.writePair(pair);
  await secureStorage.setBiometricOwner({ userName: pair.userName, userId });
}

async function setDeclined(userId: string, declined: boolean): Promise<void> {
  const held: string[] = await secureStorage.getBiometricDeclined().catch(() => []);
  const ids = held.filter((id) => id !== userId);
  await secureStorage.setBiometricDeclined(declined ? [...ids, userId] : ids);
}

/** "Not now": not offered to this user again until turned on in the settings. */
export const declinePair = (userId: string): Promise<void> => setDeclined(userId, true);

/** The settings switch turned on: offered again at the next password sign-in. */
export const allowPairOffer = (userId: string): Promise<void> => setDeclined(userId, false);

/** The settings switch turned off: the pair goes, and it is not offered again. */
export async function turnOffPair(userId: string): Promise<void> {
  await attemptAll([forgetPair(), declinePair(userId)]);
}

/** Who the store says is signed in: a sign-in has written the user before it resolves. */
export async function signedInUserId(): Promise<string | undefined> {
  return (await secureStorage.getUser().catch(() => undefined))?.id;
}

/** A password changed in the app: the kept one is stale; it is offered again at the next sign-in. */
export async function forgetPairOfSignedIn(): Promise<void> {
  const [owner, userId] = await Promise.all([
    secureStorage.getBiometricOwner().catch(() => undefined),
    signedInUserId(),
  ]);
  if (owner && owner.userId === userId) await forgetPair();
}

/** The settings switch's state for this user. */
export async function pairSettingOf(userId: string): Promise<{ shown: boolean; on: boolean }> {
  if (!biometrics.available || (await biometrics.readiness()) === 'no-hardware')
    return { shown: false, on: false };
  const owner = await secureStorage.getBiometricOwner().catch(() => undefined);
  return { shown: true, on: owner?.userId === userId };
}
