import { useState } from 'react';

import { useAuth } from '@/session/AuthProvider';
import { useSessionWrite } from '@/session/useSessionWrite';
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
  const write = useSessionWrite(changePassword);
  const [form, setForm] = useState(EMPTY_PASSWORDS);
  const [visible, setVisible] = useState(HIDDEN);
  const [errors, setErrors] = useState<PasswordErrors>({});

  const setField = (field: PasswordField, text: string) => {
    setForm((f) => ({ ...f, [field]: text }));
    if (errors[field]) setErrors((e) => ({ ...e, [field]: undefined }));
  };

  const toggle = (field: PasswordField) => setVisible((v) => ({ ...v, [field]: !v[field] }));

  const change = () => {
    if (write.isRunning()) return;
    const found = checkPasswords(form);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    void write.run(
      { currentPassword: form.currentPassword, newPassword: form.newPassword },
      {
        onSuccess: () => {
          setForm(EMPTY_PASSWORDS);
          showAlert('Success', 'Password changed successfully.', [
            { text: 'OK', onPress: () => goBack(PROFILE_TAB) },
          ]);
        },
        onFailure: (error) => showFailureAlert('Error', error, 'Failed to change password'),
        // A session that ended meanwhile is told on the login screen (a cancellation is never shown).
        failureLands: () => true,
      },
    );
  };

  return { form, visible, errors, changing: write.isPending, setField, toggle, change };
}
