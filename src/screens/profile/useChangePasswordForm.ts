import { useState } from 'react';

import { useAuth } from '@/session/AuthProvider';
import { isCancellation } from '@/core/session';
import { useSessionGuard } from '@/core/useSessionGuard';
import { PROFILE_TAB } from '@/widgets/form/AccountFrame';
import { goBack } from '@/widgets/form/goBack';
import { showFailureAlert } from '@/widgets/failureText';
import { showAlert } from '@/widgets/showAlert';

import type { PasswordErrors, PasswordField } from './passwordForm';
import { checkPasswords, EMPTY_PASSWORDS } from './passwordForm';

const HIDDEN: Record<PasswordField, boolean> = {
  currentPassword: false,
  newPassword: false,
  confirmPassword: false,
};

export function useChangePasswordForm() {
  const { changePassword } = useAuth();
  const guard = useSessionGuard();
  const [form, setForm] = useState(EMPTY_PASSWORDS);
  const [visible, setVisible] = useState(HIDDEN);
  const [errors, setErrors] = useState<PasswordErrors>({});
  const [changing, setChanging] = useState(false);

  const setField = (field: PasswordField, text: string) => {
    setForm((f) => ({ ...f, [field]: text }));
    if (errors[field]) setErrors((e) => ({ ...e, [field]: undefined }));
  };

  const toggle = (field: PasswordField) => setVisible((v) => ({ ...v, [field]: !v[field] }));

  const change = async () => {
    if (changing) return;
    const found = checkPasswords(form);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    setChanging(true);
    try {
      await changePassword({ currentPassword: form.currentPassword, newPassword: form.newPassword });
      if (guard.isActive()) {
        setForm(EMPTY_PASSWORDS);
        showAlert('Success', 'Password changed successfully.', [
          { text: 'OK', onPress: () => goBack(PROFILE_TAB) },
        ]);
      }
    } catch (error) {
      // A session that ended meanwhile is told on the login screen (a cancellation is never shown).
      if (!isCancellation(error)) {
        showFailureAlert('Error', error, 'Failed to change password');
      }
    } finally {
      if (guard.isMounted()) setChanging(false);
    }
  };

  return { form, visible, errors, changing, setField, toggle, change: () => void change() };
}
