import { ERROR_COLOR, LIGHT_BLUE, OCEAN_BLUE, SUCCESS_COLOR, WARNING_COLOR } from '@/core/theme/colors';

export type PasswordForm = { currentPassword: string; newPassword: string; confirmPassword: string };
export type PasswordField = keyof PasswordForm;
export type PasswordErrors = Partial<Record<PasswordField, string>>;

export const EMPTY_PASSWORDS: PasswordForm = { currentPassword: '', newPassword: '', confirmPassword: '' };
export const MIN_PASSWORD_LENGTH = 8;

/** Texts are compared exactly as typed; nothing is trimmed. */
export function checkPasswords({ currentPassword, newPassword, confirmPassword }: PasswordForm) {
  const errors: PasswordErrors = {};
  if (!currentPassword) errors.currentPassword = 'Current password is required';
  if (!newPassword) errors.newPassword = 'New password is required';
  else if (newPassword.length < MIN_PASSWORD_LENGTH)
    errors.newPassword = 'Password must be at least 8 characters';
  if (!confirmPassword) errors.confirmPassword = 'Please confirm your new password';
  else if (confirmPassword !== newPassword) errors.confirmPassword = 'Passwords do not match';
  if (currentPassword && newPassword && currentPassword === newPassword)
    errors.newPassword = 'New password must be different from current password';
  return errors;
}

export type StrengthLevel = 0 | 1 | 2 | 3 | 4;
export type Strength = { level: StrengthLevel; label: string };

/** Informs only: the check above does not look at character classes. */
export function passwordStrength(password: string): Strength {
  if (!password) return { level: 0, label: '' };
  if (password.length < 8) return { level: 1, label: 'Weak' };
  if (password.length < 10) return { level: 2, label: 'Fair' };
  if (/[A-Z]/.test(password) && /[0-9]/.test(password)) return { level: 4, label: 'Strong' };
  return { level: 3, label: 'Good' };
}

export const LEVEL_COLORS: Record<Exclude<StrengthLevel, 0>, string> = {
  1: ERROR_COLOR,
  2: WARNING_COLOR,
  3: OCEAN_BLUE,
  4: SUCCESS_COLOR,
};

// A filled bar keeps the colour of its position, whatever the level.
export const BAR_COLORS = [ERROR_COLOR, WARNING_COLOR, LIGHT_BLUE, SUCCESS_COLOR] as const;
