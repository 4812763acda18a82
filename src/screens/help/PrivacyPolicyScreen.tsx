/*
 * Binds the privacy policy to the shared legal text layout.
 */
import { LegalTextView } from './LegalTextView';
import { PRIVACY_POLICY } from './legalTexts';

export function PrivacyPolicyScreen() {
  return <LegalTextView text={PRIVACY_POLICY} />;
}
