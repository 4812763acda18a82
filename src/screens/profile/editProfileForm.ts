import { isUgandanPhone, UG_PHONE_MESSAGE, withoutSpaces } from '@/format/phone';
import type { User } from '@/api/authRecords';

export type ProfileForm = { firstName: string; lastName: string; email: string; phone: string };
export type ProfileField = keyof ProfileForm;
export type ProfileErrors = Partial<Record<ProfileField, string>>;

// Checked on the text as typed: surrounding spaces make an address invalid.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function profileFormOf(user: User | undefined): ProfileForm {
  return {
    firstName: user?.firstName ?? '',
    lastName: user?.lastName ?? '',
    email: user?.email ?? '',
    phone: user?.phone ?? '',
  };
}

/** Every rule is applied, so several fields can show an error at once. */
export function checkProfile(form: ProfileForm): ProfileErrors {
  const errors: ProfileErrors = {};
  if (!form.firstName.trim()) errors.firstName = 'First name is required';
  if (!form.lastName.trim()) errors.lastName = 'Last name is required';
  if (!form.email.trim()) errors.email = 'Email is required';
  else if (!EMAIL.test(form.email)) errors.email = 'Please enter a valid email address';
  // A phone of spaces only is not empty: it fails the phone rule.
  if (form.phone !== '' && !isUgandanPhone(form.phone)) errors.phone = UG_PHONE_MESSAGE;
  return errors;
}

/** Names lose their surrounding blanks (a leading one would blank the initial); e-mail goes as typed; the phone loses its white space. */
export function profileChanges(form: ProfileForm) {
  return {
    firstName: form.firstName.trim(),
    lastName: form.lastName.trim(),
    email: form.email,
    phone: withoutSpaces(form.phone),
  };
}
