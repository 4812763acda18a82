import { useState } from 'react';

import { useAuth } from '@/session/AuthProvider';
import { isCancellation } from '@/core/session';
import { useSessionGuard } from '@/core/useSessionGuard';
import { PROFILE_TAB } from '@/widgets/form/AccountFrame';
import { goBack } from '@/widgets/form/goBack';
import { showFailureAlert } from '@/widgets/failureText';
import { showAlert } from '@/widgets/showAlert';

import type { ProfileErrors, ProfileField } from './editProfileForm';
import { checkProfile, profileChanges, profileFormOf } from './editProfileForm';

export function useEditProfileForm() {
  const { user, updateUser } = useAuth();
  const guard = useSessionGuard();
  // Filled once: a user record published while editing does not overwrite the form.
  const [form, setForm] = useState(() => profileFormOf(user));
  const [errors, setErrors] = useState<ProfileErrors>({});
  const [saving, setSaving] = useState(false);

  const setField = (field: ProfileField, text: string) => {
    setForm((f) => ({ ...f, [field]: text }));
    if (errors[field]) setErrors((e) => ({ ...e, [field]: undefined }));
  };

  const save = async () => {
    if (saving) return;
    const found = checkProfile(form);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    setSaving(true);
    try {
      await updateUser(profileChanges(form));
      if (guard.isActive()) {
        showAlert('Success', 'Profile updated successfully', [
          { text: 'OK', onPress: () => goBack(PROFILE_TAB) },
        ]);
      }
    } catch (error) {
      if (guard.isActive() && !isCancellation(error)) {
        showFailureAlert('Error', error, 'Failed to update profile');
      }
    } finally {
      if (guard.isMounted()) setSaving(false);
    }
  };

  return { form, errors, saving, setField, save: () => void save() };
}
