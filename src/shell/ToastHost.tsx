import type { ReactNode } from 'react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BRAND_DARK, ERROR_COLOR, FINANCE_DARK, WHITE } from '@/core/theme/colors';
import { FONT_MEDIUM } from '@/core/theme/fonts';
import { Text } from '@/widgets/Text';
import { TOAST_DURATION_MS, ToastContext, type ToastOptions, type ToastTone } from '@/widgets/toast';

type Toast = { id: number; message: string; tone: ToastTone; durationMs: number };

const TONE_BACKGROUND: Record<ToastTone, string> = {
  info: BRAND_DARK,
  success: FINANCE_DARK,
  error: ERROR_COLOR,
};

/** Shows one short message at a time near the bottom of the screen; a newer one replaces it. */
export function ToastHost({ children }: { children?: ReactNode }) {
  const [toast, setToast] = useState<Toast | null>(null);

  const show = useCallback((message: string, options?: ToastOptions) => {
    setToast((prev) => ({
      id: (prev?.id ?? 0) + 1,
      message,
      tone: options?.tone ?? 'info',
      durationMs: options?.durationMs ?? TOAST_DURATION_MS,
    }));
  }, []);
  const hide = useCallback(() => setToast(null), []);
  const api = useMemo(() => ({ show, hide }), [show, hide]);

  useEffect(() => {
    if (!toast) return undefined;
    const timer = setTimeout(() => setToast((cur) => (cur?.id === toast.id ? null : cur)), toast.durationMs);
    return () => clearTimeout(timer);
  }, [toast]);

  return (
    <ToastContext.Provider value={api}>
      {children}
      {toast ? (
        <View style={styles.layer} pointerEvents="box-none">
          <View
            key={toast.id}
            role="status"
            aria-live="polite"
            style={[styles.toast, { backgroundColor: TONE_BACKGROUND[toast.tone] }]}
          >
            <Text style={styles.text}>{toast.message}</Text>
          </View>
        </View>
      ) : null}
    </ToastContext.Provider>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 48, alignItems: 'center', paddingHorizontal: 24 },
  toast: { borderRadius: 12, paddingHorizontal: 16, paddingVertical: 12, maxWidth: 480 },
  text: { color: WHITE, fontFamily: FONT_MEDIUM, fontSize: 14, textAlign: 'center' },
});
