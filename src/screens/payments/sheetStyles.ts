import { StyleSheet } from 'react-native';

import {
  BORDER_COLOR,
  ERROR_COLOR,
  ERROR_SURFACE,
  FINANCE_ACCENT,
  FINANCE_DARK,
  SURFACE_MUTED,
  TEXT_COLOR,
  TEXT_MUTED,
} from '@/core/theme/colors';
import { FONT_MEDIUM, FONT_REGULAR, FONT_SEMIBOLD } from '@/core/theme/fonts';

/** Shared look of the payment dialogs. */
export const sheetStyles = StyleSheet.create({
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 16,
    gap: 8,
  },
  title: { flex: 1, color: TEXT_COLOR, fontFamily: FONT_SEMIBOLD, fontSize: 18 },
  iconButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: SURFACE_MUTED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: TEXT_MUTED, fontFamily: FONT_REGULAR, fontSize: 13 },
  value: { color: TEXT_COLOR, fontFamily: FONT_SEMIBOLD, fontSize: 16 },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 12,
    padding: 12,
    marginTop: 12,
    backgroundColor: ERROR_SURFACE,
  },
  errorText: { flex: 1, color: ERROR_COLOR, fontFamily: FONT_REGULAR, fontSize: 13 },
  primary: {
    minHeight: 50,
    borderRadius: 25,
    marginTop: 16,
    backgroundColor: FINANCE_ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  secondary: {
    minHeight: 48,
    borderRadius: 24,
    marginTop: 10,
    borderWidth: 1,
    borderColor: BORDER_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
  primaryText: { color: FINANCE_DARK, fontFamily: FONT_SEMIBOLD, fontSize: 16 },
  secondaryText: { color: TEXT_COLOR, fontFamily: FONT_MEDIUM, fontSize: 15 },
});
