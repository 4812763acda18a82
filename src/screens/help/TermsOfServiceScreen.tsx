/*
 * Binds the terms of service to the shared legal text layout.
 */
import { LegalTextView } from './LegalTextView';
import { TERMS_OF_SERVICE } from './legalTexts';

export function TermsOfServiceScreen() {
  return <LegalTextView text={TERMS_OF_SERVICE} />;
}
