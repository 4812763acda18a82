import { useState } from 'react';

import { useAuth } from '@/session/AuthProvider';
import { useSessionWrite } from '@/session/useSessionWrite';
import { PROFILE_TAB } from '@/widgets/form/AccountFrame';
import { goBack } from '@/widgets/form/goBack';
import { showFailureAlert } from '@/widgets/failureText';
import { showAlert } from '@/widgets/showAlert';

import type { ProfileErrors, ProfileField } from './editProfileForm';
import { checkProfile, profileChanges, profileFormOf } from './editProfileForm';

export function useEditProfileForm() {
  const { user, updateUser } = useAuth();
  const write = useSessionWrite(updateUser);
  // Filled once: a user record published while editing does not overwrite the form.
  const [form, setForm] = useState(() => profileFormOf(user));
  const [errors, setErrors] = useState<ProfileErrors>({});

  const setField = (field: ProfileField, text: string) => {
    setForm((f) => ({ ...f, [field]: text }));
    if (errors[field]) setErrors((e) => ({ ...e, [field]: undefined }));
  };

  const save = () => {
    if (write.isRunning()) return;
    const found = checkProfile(form);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    void write.run(profileChanges(form), {
      onSuccess: () =>
        showAlert('Success', 'Profile updated successfully', [
          { text: 'OK', onPress: () => goBack(PROFILE_TAB) },
        ]),
      onFailure: (error) => showFailureAlert('Error', error, 'Failed to update profile'),
    });
  };

  return { form, errors, saving: write.isPending, setField, save };
}
