import { useState } from 'react';

import { useAuth } from '@/session/AuthProvider';
import type { MobileMoneyProvider } from '@/api/paymentRecords';
import type { PaymentPreferences } from '@/api/settingsRecords';
import { useServerSettings } from '@/session/useServerSettings';
import { PROFILE_TAB } from '@/widgets/form/AccountFrame';
import { goBack } from '@/widgets/form/goBack';

import { hasErrors } from './notificationsForm';
import type { PaymentPreferencesErrors } from './paymentPreferencesForm';
import {
  checkPaymentPreferences,
  DEFAULT_PAYMENT_PREFERENCES,
  PROVIDER_MESSAGE,
  paymentPreferencesBody,
  paymentPreferencesFormOf,
  stepDays,
} from './paymentPreferencesForm';
import { alertOutcome } from './saveAlerts';
import { settingsRead } from './settingsRead';
import { useFollowServer } from './useFollowServer';

type Source = { record: PaymentPreferences | undefined; isLoading: boolean; phone: string | undefined };

const same = (a: Source, b: Source) =>
  a.record === b.record && a.isLoading === b.isLoading && a.phone === b.phone;

const START: Source = { record: undefined, isLoading: true, phone: undefined };

export function usePaymentPreferencesForm() {
  const { user } = useAuth();
  const access = useServerSettings();
  const { settings, isLoading, updatePaymentPrefs } = access;
  const read = settingsRead(access);
  const { form, edit } = useFollowServer<Source, typeof DEFAULT_PAYMENT_PREFERENCES>({
    userId: user?.id,
    source: { record: settings?.paymentPreferences, isLoading, phone: user?.phone },
    initialSource: START,
    initialUserId: user?.id,
    initialForm: DEFAULT_PAYMENT_PREFERENCES,
    sameSource: same,
    // The profile phone fills in for a number the record leaves out.
    fill: (source, userChanged) =>
      source.isLoading && !userChanged ? undefined : paymentPreferencesFormOf(source.record, source.phone),
  });
  const [errors, setErrors] = useState<PaymentPreferencesErrors>({});

  const setPhone = (phone: string) => {
    edit((f) => ({ ...f, phone }));
    // A new number may settle a provider that disagreed with the old one.
    const mismatch = !!errors.provider && errors.provider !== PROVIDER_MESSAGE;
    if (errors.phone || mismatch)
      setErrors((e) => ({ phone: undefined, provider: mismatch ? undefined : e.provider }));
  };

  const pickProvider = (provider: MobileMoneyProvider) => {
    edit((f) => ({ ...f, provider }));
    if (errors.provider) setErrors((e) => ({ ...e, provider: undefined }));
  };

  const step = (by: 1 | -1) => edit((f) => ({ ...f, days: stepDays(f.days, by) }));

  const submit = () => {
    if (read.state !== 'ready') return;
    const found = checkPaymentPreferences(form, user?.phone);
    setErrors(found);
    if (hasErrors(found) || !form.provider) return;
    updatePaymentPrefs.mutate(paymentPreferencesBody(form, form.provider), {
      onOutcome: alertOutcome('updatePaymentPrefs'),
      onSuccess: () => goBack(PROFILE_TAB),
    });
  };

  return {
    read,
    form,
    errors,
    isSaving: updatePaymentPrefs.isPending,
    setPhone,
    pickProvider,
    decrement: () => step(-1),
    increment: () => step(1),
    submit,
  };
}
